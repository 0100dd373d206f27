import { BusinessTime } from '../../common/business-time';
import type { Db } from '../connection';

export interface SeedOptions {
  demoPassword: string;
  /** Pay password of the verified accounts; VELQORA_DEMO_PAY_PASSWORD's default when absent. */
  demoPayPassword?: string;
  scryptN: number;
  now: number;
  utcOffsetMinutes: number;
}

export const DAY = 86_400_000;
export const HOUR = 3_600_000;

/** A small deterministic generator, so that every fresh database tells the same story. */
export function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  };
}

export const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'];
export const GIVEN = ['建国', '秀英', '志强', '丽华', '海峰', '春梅', '国庆', '晓燕', '伟东', '桂芳', '文杰', '美玲', '俊杰', '红霞', '永刚', '雪梅', '明辉', '玉兰', '家豪', '静怡'];
export const SHOP_KINDS = ['餐饮', '便利店', '服装', '美容美发', '五金建材', '生鲜果蔬', '母婴用品', '汽车维修'];
export const STREETS = ['文三路', '学院路', '莫干山路', '延安路', '解放路', '体育场路', '天目山路', '秋涛路', '江南大道', '滨盛路'];
export const DISTRICTS = ['西湖区', '拱墅区', '上城区', '滨江区', '余杭区', '萧山区'];
export const PROFESSIONS = ['个体经营', '餐饮老板', '服装店主', '超市经营者', '美发师', '货运司机'];
export const ENVIRONMENTS = ['收银台', '店铺前台', '门店柜台', '流动摊位'];
export const ROYALTY = ['首刷奖励', '一阶段达标', '二阶段达标', '三阶段达标', '未达标'];

/** What every seeder shares: the database, one generator (so seeders run in a fixed order), the clock, the accounts' ids. */
export interface Seed {
  db: Db;
  options: SeedOptions;
  rnd: ReturnType<typeof random>;
  time: BusinessTime;
  now: number;
  todayStart: number;
  monthStart: number;
  /** Today's day of the month, 1 on the first. */
  dayOfMonth: number;
  /** The business-local text of a moment, never after now. */
  t: (ms: number) => string;
  /** A moment of the local day that begins at `dayStart`, during business hours, never after now. */
  during: (dayStart: number) => number;
  daysAgo: (n: number) => number;
  insert: (sql: string, ...params: unknown[]) => number;
  /** Filled by the accounts' seeder. */
  ids: Map<string, number>;
  teamIds: number[];
  idOf: (accountName: string) => number;
}

export function seedKit(db: Db, options: SeedOptions): Seed {
  const rnd = random(20240301);
  const time = new BusinessTime(options.utcOffsetMinutes);
  const now = options.now;
  const todayStart = time.dayStartMs(now);
  const monthStart = time.monthStartMs(now);
  const ids = new Map<string, number>();
  return {
    db,
    options,
    rnd,
    time,
    now,
    todayStart,
    monthStart,
    dayOfMonth: Math.round((todayStart - monthStart) / DAY) + 1,
    t: (ms) => time.text(Math.min(ms, now)),
    during: (dayStart) => {
      if (dayStart >= todayStart) return todayStart + Math.floor(rnd.next() * Math.max(1, now - todayStart));
      return dayStart + 8 * HOUR + Math.floor(rnd.next() * 12 * HOUR);
    },
    daysAgo: (n) => time.dayStartMs(now, -n),
    insert: (sql, ...params) => Number(db.prepare(sql).run(...params).lastInsertRowid),
    ids,
    teamIds: [],
    idOf: (accountName) => ids.get(accountName) as number,
  };
}
