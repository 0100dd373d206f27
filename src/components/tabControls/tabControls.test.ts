/*
 * Mounts real Vant tabs under the directive and reads aria-controls back from the rendered tabs.
 * The host holds the active index and passes the titles through, so a click or a new title
 * re-renders the tabs and runs the directive's updated hook after the mounted one. Reads of the
 * DOM wait for flushPromises, since Vue applies changes asynchronously.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { Tab, Tabs } from 'vant';
import { defineComponent, h, ref, withDirectives, type PropType } from 'vue';
import { describe, expect, it } from 'vitest';
import { vTabControls } from './tabControls';

// tabs without content, as the filter tabs of a list are, with the list they filter beside them
const Host = defineComponent({
  props: { controls: { type: String, default: undefined }, titles: { type: Array as PropType<string[]>, required: true } },
  setup(props) {
    const active = ref(0);
    return () =>
      h('div', [
        withDirectives(
          h(Tabs, { active: active.value, 'onUpdate:active': (name: number) => (active.value = name) }, () => props.titles.map((title) => h(Tab, { title }))),
          [[vTabControls, props.controls]],
        ),
        h('ul', { id: 'the-list' }),
      ]);
  },
});

/**
 * One entry per tab in document order; null stands for a tab without the attribute, which an empty
 * value would not equal.
 */
const controlled = (el: Element) => [...el.querySelectorAll('[role="tab"]')].map((tab) => tab.getAttribute('aria-controls'));

describe('tabs that filter a list', () => {
  it('point every tab at the list, after a tab is chosen and when tabs are added', async () => {
    const wrapper = mount(Host, { props: { controls: 'the-list', titles: ['全部', '待审核'] }, attachTo: document.body });
    await flushPromises();
    expect(controlled(wrapper.element)).toEqual(['the-list', 'the-list']);

    wrapper.findAll('[role="tab"]')[1]!.element.dispatchEvent(new Event('click'));
    await flushPromises();
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('待审核');
    expect(controlled(wrapper.element)).toEqual(['the-list', 'the-list']);

    // The third tab did not exist when the directive was mounted, so its id can only come from the
    // updated hook.
    await wrapper.setProps({ titles: ['全部', '待审核', '已通过'] });
    await flushPromises();
    expect(controlled(wrapper.element)).toEqual(['the-list', 'the-list', 'the-list']);
    wrapper.unmount();
  });

  it('point at nothing when there is no list to name, instead of at a panel that is not there', async () => {
    const wrapper = mount(Host, { props: { titles: ['支付宝', '微信'] }, attachTo: document.body });
    await flushPromises();
    expect(controlled(wrapper.element)).toEqual([null, null]);
    wrapper.unmount();
  });
});
