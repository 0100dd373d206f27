import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { cardPicture, escape } from './card-picture';
import { productNames } from './queries';

/**
 * An empty label drops its separator dot and an empty channel drops its remark, so neither leaves
 * stray punctuation behind. The button has type "button", so pressing it submits nothing.
 */
function page(bank: string, card: string, label: string, channel: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(bank)} · ${escape(card)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f3f5fa;color:#1a1a1a}
header{padding:28px 20px;background:#1d57e9;color:#fff}h1{margin:0;font-size:22px}p{margin:8px 0 0}
main{padding:20px}.card{padding:18px;border-radius:12px;background:#fff}
label{display:block;margin-top:14px;font-size:14px;color:#4a4f5c}input{box-sizing:border-box;width:100%;margin-top:6px;padding:10px;border:1px solid #c8ccd6;border-radius:8px;font:inherit}
button{width:100%;margin-top:20px;padding:12px;border:0;border-radius:22px;background:#1d57e9;color:#fff;font:inherit}
small{display:block;margin-top:16px;color:#5c6170}
</style></head>
<body><header><h1>${escape(bank)}</h1><p>${escape(card)}${label ? ` · ${escape(label)}` : ''}</p></header>
<main><form class="card">
<label>姓名<input name="name" autocomplete="off"></label>
<label>手机号<input name="phone" inputmode="numeric" autocomplete="off"></label>
<label>身份证号<input name="identity" autocomplete="off"></label>
<button type="button">提交办卡申请</button>
<small>演示页面：这里是银行的办卡申请页${channel ? `（渠道 ${escape(channel)}）` : ''}，不会发出任何信息。</small>
</form></main></body></html>`;
}

/**
 * A small application page per card product, so the app's web view and the QR code lead somewhere without
 * the banks. The app shows it in a frame, so this page alone may be framed by the app's own origin.
 */
export async function demoBankRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  // framed by the app's own origin, so it runs no script at all: a framed page of the same origin could reach the app
  const policy = (app.securityHeaders['content-security-policy'] ?? '')
    .replace("frame-ancestors 'none'", "frame-ancestors 'self'")
    .replace(/script-src [^;]*/, "script-src 'none'");
  // Takes one to nine digits, so "12" is looked up as 12, while "abc" or "-1" gives undefined
  // without a query. The lookup does not ask whether the product is active, so the page of a
  // withdrawn card still opens.
  const product = (id: string) => (/^\d{1,9}$/.test(id) ? productNames(ctx.db, Number(id)) : undefined);

  app.get<{ Params: { id: string } }>('/demo-bank/:id/card.svg', (request, reply) => {
    const p = product(request.params.id);
    if (!p) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Browsers may reuse the picture for 3600 seconds, so a renamed card can show its old name for
    // up to an hour.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(cardPicture(p.bankName, p.creditName));
  });

  app.get<{ Params: { id: string; channel?: string } }>('/demo-bank/:id/:channel?', (request, reply) => {
    const p = product(request.params.id);
    const channel = request.params.channel ?? '';
    // The channel is optional and at most three digits: "", "7" and "123" pass, "1234" and "a1"
    // are answered with 404.
    if (!p || !/^\d{0,3}$/.test(channel)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Both headers have to allow framing by the same origin: a browser that goes by
    // x-frame-options does not look at frame-ancestors.
    return reply.type('text/html; charset=utf-8').header('content-security-policy', policy).header('x-frame-options', 'SAMEORIGIN').send(page(p.bankName, p.creditName, p.creditLabel, channel));
  });
}
