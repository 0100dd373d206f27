/*
 * Joins each entry of TABS with its pair of imported pictures into the plain settings object of
 * the tab bar, keeping the order of TABS. An icon name new to TABS fails type checking until ICONS
 * has a pair for it.
 */
import homeIcon from '@/static/img/home.png';
import homeActiveIcon from '@/static/img/home_active.png';
import taskIcon from '@/static/img/task.png';
import taskActiveIcon from '@/static/img/task_active.png';
import personalIcon from '@/static/img/personal.png';
import personalActiveIcon from '@/static/img/personal_active.png';
import { TABS, type Tab } from './tabs';

export interface TabEntry {
  path: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

// static/img/<icon>.png and <icon>_active.png, imported by name so that they stay files of their own
const ICONS: Record<Tab['icon'], [icon: string, selectedIcon: string]> = {
  home: [homeIcon, homeActiveIcon],
  task: [taskIcon, taskActiveIcon],
  personal: [personalIcon, personalActiveIcon],
};

/**
 * The list is built once, when the module loads; the 'task' entry, for example, gets taskIcon as
 * icon and taskActiveIcon as selectedIcon.
 */
export const tabBar = {
  color: 'var(--tab-bar-text)',
  selectedColor: '#282828',
  backgroundColor: '#ffffff',
  borderColor: '#ffffff',
  height: '50px',
  list: TABS.map(({ path, text, icon }): TabEntry => ({ path, text, icon: ICONS[icon][0], selectedIcon: ICONS[icon][1] })),
};
