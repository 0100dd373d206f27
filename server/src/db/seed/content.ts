/*
 * Writes the app's settings and its sample texts as two separate steps. seedAppSettings needs
 * nothing but the database, while seedContent also looks up an account's id for the feedback row
 * and so must follow the accounts' seeder. Publication dates are given as days before now, which
 * keeps the content recent whenever the database is created.
 */
import { AGREEMENT_HTML } from '../../content/agreement-text';
import { putSetting, SETTING } from '../../content/queries';
import { HOUR, type Seed } from './kit';

/** The agreement and the app's switches. */
export function seedAppSettings(seed: Seed): void {
  const { db } = seed;
  putSetting(db, SETTING.agreement, AGREEMENT_HTML);
  // The value is stored as text, so the switch is the string '0' and not a number.
  putSetting(db, SETTING.menuRowHidden, '0');
  putSetting(db, SETTING.companyName, 'Velqora');
}

/** Notices, help entries, feedback and app versions. */
export function seedContent(seed: Seed): void {
  const { t, daysAgo, insert, idOf } = seed;
  // Turns a number of days back and an hour into stored text: at(6, 15) is 15:00 six days ago. A
  // moment later than now is cut to now.
  const at = (ago: number, hour = 10) => t(daysAgo(ago) + hour * HOUR);
  // The last figure of each row is how many days ago the notice was published.
  const notices = [
    ['关于调整机具激活奖励政策的通知', '自下月 1 日起，MPOS 激活奖励按新阶梯执行。', '<p>各位伙伴：</p><p>自下月 1 日起，MPOS 机具激活奖励调整如下：</p><ul><li>首刷奖励：每台 30 元；</li><li>一阶段达标：每台 50 元；</li><li>二阶段达标：每台 100 元。</li></ul><p>请各团队负责人组织成员学习新政策。</p>', 2],
    ['系统维护公告', '本周六 00:00-06:00 系统升级维护。', '<p>为提升服务质量，平台将于本周六 <strong>00:00-06:00</strong> 进行系统升级，届时提现与收益查询将暂停，敬请谅解。</p>', 5],
    ['三队装机PK赛正式开赛', '雄鹰队、猎豹队、飞狼队本月装机 PK 开始啦！', '<p>本月装机 PK 赛正式开始，率先完成 50 台装机目标的团队将获得 2000 元团队奖金。</p><p>请在任务中心查看实时进度。</p>', 9],
    ['提现到账时间说明', '支付宝、微信提现 2 小时内到账。', '<p>支付宝、微信方式提现一般在 2 小时内到账；节假日视情况提前或延迟。</p><p>押金不足 6000 元时，每次工资提现收取 5% 作为保证金。</p>', 30],
  ] as const;
  for (const [title, summary, html, ago] of notices) {
    insert('INSERT INTO notices (title, summary, content_html, publisher_name, published_at) VALUES (?, ?, ?, ?, ?)', title, summary, html, '运营中心', at(ago, 9));
  }
  const help = [
    [1, '机具无法开机怎么办？', '请先将机具充电 30 分钟后长按电源键 5 秒开机；仍无法开机请联系客服更换。'],
    [1, '商户刷卡提示“交易失败”？', '请确认商户已完成实名绑定、网络信号良好；返回码 51 表示卡内余额不足，请商户换卡重试。'],
    [1, '如何申请撤机？', '在“机具管理”中找到已绑定的机具，进入详情后点击“撤机申请”并填写原因，后台审核通过后完成撤机。'],
    [2, '提现多久到账？', '支付宝、微信提现一般 2 小时内到账，节假日视情况顺延。'],
    [2, '为什么提现被扣除 5%？', '押金余额不足 6000 元时，工资、信用卡及积分提现会预留 5% 作为押金，押金满 6000 元后不再扣除。'],
    [3, '忘记登录密码怎么办？', '在登录页点击“忘记密码”，通过手机验证码即可重新设置密码。'],
    [3, '如何修改收款账户？', '在“系统设置 - 支付设置”中通过短信验证后修改支付宝账号。'],
    [4, '应用如何升级？', '在“关于我们”中点击“检测新版本”，按提示下载安装即可。'],
    [4, '打卡时提示不在范围内？', '请开启手机定位并确认位于签到点范围内；信号较弱时可稍等片刻重新定位。'],
  ] as const;
  // The position in the whole list becomes sort_order, 0 to 8, without restarting for each kind.
  // seedNotices numbers its entries from 100, so they sort after these.
  help.forEach(([kind, title, content], i) =>
    insert('INSERT INTO help_entries (kind, title, content, sort_order) VALUES (?, ?, ?, ?)', kind, title, content, i),
  );
  insert('INSERT INTO feedback (salesman_id, feedback_type, content, created_at) VALUES (?, ?, ?, ?)', idOf('lina'), '2', '希望收益明细可以按机具筛选', at(6, 15));
  insert('INSERT INTO app_versions (version_name, android_url, content, released_at) VALUES (?, ?, ?, ?)', '1.15', 'download/velqora-1.15.apk', '1. 新增团队PK\n2. 修复已知问题', at(90));
  // Released 3 days ago against 90 for 1.15, which makes this the newer of the two by date as
  // well.
  insert('INSERT INTO app_versions (version_name, android_url, content, released_at) VALUES (?, ?, ?, ?)', '1.16', 'download/velqora-1.16.apk', '1. 新增团队PK实时进度\n2. 优化提现流程与到账提醒\n3. 修复已知问题，提升稳定性', at(3));
}
