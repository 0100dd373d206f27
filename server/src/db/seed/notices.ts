/*
 * Adds two formatted notices and four more help entries to those from seedContent, using the same
 * tables. Each list is a fixed set of tuples inserted in order, and no random draw is made, so the
 * shared generator is left as it was.
 */
import { pictureAddress } from '../../common/pictures';
import { DEFAULT_PUBLISHER } from '../../notices/back-office';
import { HOUR, type Seed } from './kit';

/**
 * Worked out once when the module loads, then placed in the first notice's HTML.
 */
const PICTURE = pictureAddress('notice-pictures/activation-steps.svg');

/**
 * Formatted notices: headings, paragraphs and a picture the back end serves, and one whose script and
 * event attribute show that nothing active in a notice ever runs. More questions of every kind.
 */
export function seedNotices(seed: Seed): void {
  const { t, daysAgo, insert } = seed;
  // The last figure is the age in days. The insert stores the HTML unchanged, including the script
  // and the onerror attribute that the second notice is meant to demonstrate.
  const notices = [
    [
      'MPOS 激活奖励阶梯图解',
      '一张图看懂首刷、一阶段、二阶段的激活奖励。',
      `<h2>激活奖励阶梯</h2><p>各位伙伴：新的激活奖励按三个阶梯发放，详见下图。</p><p><img src="${PICTURE}" alt="MPOS 激活奖励：首刷 30 元、一阶段 50 元、二阶段 100 元"></p>` +
        '<h3>发放时间</h3><p>奖励在达标次月 <strong>10 日</strong>前计入机具分润，可在“POS机收益”中查看。</p>',
      1,
    ],
    [
      '谨防冒充客服诈骗',
      '公司不会以任何理由索要您的登录密码或提现密码。',
      '<h2>安全提醒</h2><p>近期有不法分子冒充公司客服，以“账户异常”为由索要密码和验证码。</p>' +
        '<script>alert("这段脚本不会运行")</script><img src="missing-picture.png" alt="" onerror="alert(\'这个事件属性也不会运行\')">' +
        '<p>公司<em>不会</em>通过电话、短信索要密码或验证码，如遇可疑情况请通过“帮助与反馈”告诉我们。</p>',
      3,
    ],
  ] as const;
  for (const [title, summary, html, ago] of notices) {
    insert(
      'INSERT INTO notices (title, summary, content_html, publisher_name, published_at) VALUES (?, ?, ?, ?, ?)',
      title,
      summary,
      html,
      DEFAULT_PUBLISHER,
      t(daysAgo(ago) + 11 * HOUR),
    );
  }
  const help = [
    [1, '机具绑定后多久可以交易？', '绑定成功后即可交易，首笔交易建议在绑定当天完成，以便计入首刷奖励。'],
    [2, '提现失败怎么办？', '请检查收款账户是否正确、余额是否达到最低提现金额；被驳回的申请会在提现记录中写明原因，金额退回原余额。'],
    [3, '如何完成实名认证？', '在首页提示或“我的 - 实名认证”中上传身份证正反面，核验姓名与身份证号后填写收款账户即可。'],
    [4, '收不到短信验证码？', '请确认手机号正确、信号良好，60 秒后可重新获取；仍收不到请联系客服。'],
  ] as const;
  // Starting at 100 leaves room below for seedContent's entries, which use 0 to 8.
  help.forEach(([kind, title, content], i) =>
    insert('INSERT INTO help_entries (kind, title, content, sort_order) VALUES (?, ?, ?, ?)', kind, title, content, 100 + i),
  );
}
