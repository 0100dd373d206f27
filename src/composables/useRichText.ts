import { ref } from 'vue';
import { platform } from '@/platform';
import { toast } from '@/utils/feedback';

export const RICH_TEXT_FAILED = '内容无法显示，请检查网络后重试';

/**
 * Markup from the server as a screen shows it: only sanitised markup reaches `html`; when the sanitiser
 * cannot be loaded the screen stays blank and says so. `openLink` hands a tapped link to the phone's browser.
 */
export function useRichText() {
  const html = ref('');

  async function show(markup: string): Promise<void> {
    try {
      html.value = await platform().richText.sanitize(markup);
    } catch {
      toast(RICH_TEXT_FAILED, 2000);
    }
  }

  function openLink(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    const href = (link as HTMLAnchorElement).href;
    if (/^https?:/i.test(href)) platform().webView.open(href);
  }

  return { html, show, openLink };
}
