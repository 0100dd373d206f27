/*
 * Describes the app's screens as data and finds one by its path. The rows are built by r while the
 * module loads, which marks tab pages from TAB_PATHS, so that list must be filled before the table
 * runs. byPath then indexes the same record objects that routes holds, and findRoute reads from
 * it. Nothing here writes to a record after that, and some style objects are shared between rows,
 * so code that changed one would change it for its other users too.
 */
import { TAB_PATHS } from './tabs';

/** One screen of the app: its address, its title and how its window behaves. */
export interface RouteRecord {
  /**
   * Written without a leading slash or a query, in the form resolveRoute returns. The screen's
   * file is found from it as well: "pages/my/help" stands for ../pages/my/help.vue seen from
   * src/app, so renaming one means renaming the other.
   */
  path: string;
  /**
   * Kept to the letter, inner blanks included, and may be empty, as it is for sign-in.
   */
  title: string;
  flags: RouteFlags;
}

/** A glyph or the menu dots show no words, so `label` names the button after what it opens. */
export type TitleButton =
  | { kind: 'glyph'; codePoint: number; fontSize: string; font: 'icons' | 'search'; label: string; width?: string; color?: string; background?: string }
  | { kind: 'text'; text: string; fontSize: string }
  | { kind: 'menu'; label: string };

/**
 * Covers only how the field looks and starts. What the user types travels as the titleSearchInput
 * event, whose payload in lifecycle.ts is a different interface of the same name, so mind which
 * module the import comes from.
 */
export interface TitleSearchInput {
  align: 'left' | 'center';
  background: string;
  borderRadius: string;
  placeholder: string;
  autoFocus: boolean;
}

/**
 * Each flag is optional and r fills in no defaults except tabPage, so a row names only what
 * differs and a reader must cope with undefined.
 */
export interface RouteFlags {
  /** set from the tab list, never written in the table */
  tabPage?: boolean;
  /** on a phone the back key leaves the app here */
  backKeyQuits?: boolean;
  pullDownRefresh?: boolean;
  /**
   * Background and text colour are given together, so a row that changes one has to restate the
   * other.
   */
  titleBar?: { background: string; color: string };
  windowBackground?: string;
  noBounce?: boolean;
  bounceBackground?: string;
  animation?: 'fade' | 'zoom-fade';
  buttons?: TitleButton[];
  searchInput?: TitleSearchInput;
  noBackButton?: boolean;
  /** opens by address without a session: the sign-in screens, and home, which checks for itself */
  withoutSession?: boolean;
}

/**
 * Rows without a titleBar do not receive this value; their flag stays undefined. The background is
 * a CSS variable, which gets its colour only where a style uses it, so code that reads the string
 * sees "var(--brand)" and not a colour.
 */
export const DEFAULT_TITLE_BAR = { background: 'var(--brand)', color: '#FFFFFF' };
/**
 * One object shared by the sign-in and phone rows; the pwd row has its own because its text colour
 * differs.
 */
const WHITE_BAR = { background: '#FFFFFF', color: '#000000' };
/**
 * The code point lies in Unicode's private use range, so it means something only in the font named
 * beside it. The label is a parameter because the same glyph opens different lists: 订单列表 on the
 * card page, 提现记录 on the two withdrawal forms.
 */
const recordGlyph = (label: string): TitleButton => ({ kind: 'glyph', codePoint: 0xe6cf, fontSize: '20px', font: 'icons', label });
const historyGlyph = (label: string): TitleButton => ({ kind: 'glyph', codePoint: 0xe722, fontSize: '24px', font: 'icons', label });
/**
 * A constant rather than a function, as both rows using it need the same label; they hold the same
 * object.
 */
const SEARCH_GLYPH: TitleButton = {
  kind: 'glyph',
  codePoint: 0xe600,
  fontSize: '20px',
  font: 'search',
  label: '搜索',
  width: '30px',
  color: '#FFFFFF',
  background: 'transparent',
};

/**
 * The Omit type keeps tabPage out of the rows, so the tab list alone decides it and the later
 * spread does not overwrite it. For example, pages/my/my gets tabPage: true added to its three
 * flags, while pages/my/help keeps the empty default and has no tabPage key at all.
 */
function r(path: string, title: string, flags: Omit<RouteFlags, 'tabPage'> = {}): RouteRecord {
  return { path, title, flags: TAB_PATHS.includes(path) ? { tabPage: true, ...flags } : flags };
}

/** Every screen, once, in this order. */
export const routes: readonly RouteRecord[] = [
  r('pages/home/home', 'Velqora', { backKeyQuits: true, pullDownRefresh: true, withoutSession: true }),
  r('pages/creditCardRecord/creditCardRecord', '刷卡记录'),
  r('pages/login/login', '', { titleBar: WHITE_BAR, withoutSession: true }),
  r('pages/subAccount/subAccount', '子账户管理'),
  r('pages/newUser/newUser', '新增用户'),
  r('pages/earndetail/earndetail', '分润明细'),
  r('pages/earnings/earnings', 'POS机收益'),
  r('pages/grposearn/grposearn', '业绩详情', { pullDownRefresh: true }),
  r('pages/personalearn/personalearn', '业绩详情', { pullDownRefresh: true }),
  r('pages/cardearn/cardearn', '信用卡收益'),
  r('pages/cardearndetail/cardearndetail', '余额明细'),
  r('pages/gzearns/gzearns', '工资收益'),
  r('pages/gzmxearns/gzmxearns', '余额明细', { pullDownRefresh: true }),
  r('pages/markeManagement/index', '信用卡推广', { pullDownRefresh: true, buttons: [recordGlyph('订单列表')] }),
  r('pages/markeManagement/allCard', '申请卡片', { windowBackground: '#007AFF' }),
  r('pages/markeManagement/cardLink', '申请卡片', { windowBackground: '#007AFF' }),
  r('pages/markeManagement/identityInformation', '身份信息', { windowBackground: '#007AFF' }),
  r('pages/systemSetting/index', '系统设置'),
  r('pages/markeManagement/citySelect', '订单列表'),
  r('pages/profitPlans/index', '套餐管理', { noBounce: true, buttons: [{ kind: 'menu', label: '创建套餐' }] }),
  r('pages/profitPlans/addOne', '创建套餐'),
  r('pages/profitPlans/addList', '创建套餐'),
  r('pages/profitPlans/proDetail', '分润套餐详情', { noBounce: true, buttons: [{ kind: 'text', text: '编辑', fontSize: '0.875rem' }] }),
  r('pages/profitPlans/modification', '修改套餐'),
  r('pages/task/index', '任务中心', { backKeyQuits: true, pullDownRefresh: true }),
  r('pages/task/admissibilityTask', '可接受任务', { pullDownRefresh: true }),
  r('pages/task/taskDetails', '任务详情'),
  r('pages/task/taskDetailss', '任务详情'),
  r('pages/task/taskType', '任务总览', { windowBackground: '#007AFF', noBounce: true, bounceBackground: '#0A1121', animation: 'zoom-fade' }),
  r('pages/personal/personal', '个人中心', { pullDownRefresh: true }),
  r('pages/phone/index', '', { titleBar: WHITE_BAR, withoutSession: true }),
  r('pages/my/my', '', { backKeyQuits: true, pullDownRefresh: true, windowBackground: '#FFFFFF' }),
  r('pages/my/notice', '通 知 公 告'),
  r('pages/my/drawMoney', '提 现 记 录', { pullDownRefresh: true }),
  r('pages/my/promotion/promotion', '晋 升 申 请', { noBounce: true, buttons: [historyGlyph('晋升记录')] }),
  r('pages/my/promotion/promotionRecord', '晋 升 记 录'),
  r('pages/my/promotion/promotionDetails', '晋 升 详 情'),
  r('pages/equipmentManagement/index', '机具管理', { pullDownRefresh: true, buttons: [SEARCH_GLYPH] }),
  r('pages/equipmentManagement/seachList', '我的设备', { pullDownRefresh: true, buttons: [SEARCH_GLYPH] }),
  r('pages/equipmentManagement/seachDetail', '', {
    noBackButton: true,
    buttons: [{ kind: 'text', text: '取消', fontSize: '0.875rem' }],
    searchInput: { align: 'left', background: '#FFFFFF', borderRadius: '16px', placeholder: '请输入机具号', autoFocus: true },
  }),
  r('pages/equipmentManagement/eqList', '设备信息'),
  r('pages/my/borrowMoney/protocol', '借 款 协 议'),
  r('pages/my/noticeDetails', '公 告 详 情'),
  r('pages/my/personalDetails', '个 人 信 息'),
  r('pages/my/help', '帮  助'),
  r('pages/my/accumulatedIncome', '累 计 收 益', { pullDownRefresh: true }),
  r('pages/my/returnsDetailed', '收 益 明 细'),
  r('pages/my/billingDetails', '当月账单详情'),
  r('pages/my/applyMoney', '提 现 申 请', { noBounce: true, buttons: [recordGlyph('提现记录')] }),
  r('pages/my/applyMoney1', '提 现 申 请', { noBounce: true, buttons: [recordGlyph('提现记录')] }),
  r('pages/my/withdrawDeposit', '提 现 成 功'),
  r('pages/my/problem', '问 题 详 情'),
  r('pages/my/nameAuthentication/nameAuthentication', '实 名 认 证'),
  r('pages/my/nameAuthentication/nameAuthentication2', '实 名 认 证'),
  r('pages/my/systemSetup/aboutUs', '关 于 我 们'),
  r('pages/team/team', '团队管理', { pullDownRefresh: true }),
  r('pages/teamManage/teamManage', 'Dunmerro团队', { pullDownRefresh: true }),
  r('pages/playersInfo/playersInfo', ''),
  r('pages/fenYinfo/fenYinfo', '分润详情'),
  r('pages/teamRanking/teamRanking', '排行榜'),
  r('pages/customerManage/customerManage', '客户管理'),
  r('pages/companyRanking/companyRanking', '公司业绩总榜'),
  r('pages/attendance/attendance', '考勤打卡', { buttons: [historyGlyph('考勤统计')] }),
  r('pages/attendanceRecord/attendanceRecord', '考勤统计'),
  r('pages/attendanceRules/attendanceRules', ''),
  r('pages/applyCenter/applyCenter', '申请中心'),
  r('pages/applyForm/applyForm', '申请'),
  r('pages/customerList/customerList', ''),
  r('pages/customerInfo/customerInfo', '客户详情'),
  r('pages/maps/maps', ''),
  r('pages/pwd/pwd', '', { titleBar: { background: '#FFFFFF', color: '#353535' }, noBackButton: true, withoutSession: true }),
  r('pages/systemSetting/setPayPsw', '支付密码'),
  r('pages/childApply/childApply', '子账户申请'),
  r('pages/applyRecord/applyRecord', '申请记录'),
  r('pages/equipmentManagement/cheji', '撤机申请'),
  r('pages/login/yins', '隐私权政策', { withoutSession: true }),
  r('pages/my/suggest', '意见反馈'),
  r('pages/task/teamPK', '团队PK'),
  r('pages/my/deductionDetails', '扣款详情'),
  r('pages/fieldApply/fieldApply', '外勤申请'),
  r('pages/task/submitTask', '提交任务'),
  r('pages/my/accountXg', '账号修改'),
  r('pages/my/payList', '支付设置'),
  r('pages/systemSetting/xgPayPass', '修改密码'),
  r('pages/chart/index', '聊天'),
];

/**
 * Were a path listed twice, the later row would win here without an error while routes kept both;
 * the stack test guards against that by counting distinct paths.
 */
const byPath = new Map(routes.map((route) => [route.path, route]));

/**
 * Matches the whole string exactly: "pages/my/my" is found, but "/pages/my/my" or a path with a
 * query gives undefined, so addresses go through resolveRoute first.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path);
}

/**
 * These two are route paths, not addresses. Without a leading slash resolveRoute reads them
 * relative to the current screen: from pages/my/my this one would become pages/my/pages/home/home.
 */
export const ENTRY_ROUTE = 'pages/home/home';
export const SIGN_IN_ROUTE = 'pages/login/login';
