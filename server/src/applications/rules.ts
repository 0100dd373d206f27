import { CAPTAIN_TEAM_JOB, type FieldWorkApplication, type LeaveApplication } from '../../../wire';
import { degreesOf } from '../common/degrees';
import { Refusal } from '../http/envelope';
import type { Form } from '../http/form';

/** Metres: a wider circle would let him clock in from anywhere in town. */
export const MAX_FIELD_RANGE = 5000;

export const LEAVE_KINDS = ['事假', '病假', '婚假', '产假'] as const;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A 'YYYY-MM-DD HH:MM:SS' text that names a real moment; null for anything else. */
export function dateTime(text: string): string | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const d = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const same = d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day && d.getUTCHours() === hour;
  return same && minute < 60 && second < 60 ? text : null;
}

export interface Period {
  start: string;
  end: string;
}

/** 'YYYY-MM-DD' a year after the day; 02-29 a year on sorts between 02-28 and 03-01, as the limit should. */
function yearAfter(day: string): string {
  return `${Number(day.slice(0, 4)) + 1}${day.slice(4)}`;
}

/**
 * The period applied for: both ends real moments, the end after the start, from today ('YYYY-MM-DD', the
 * business day of the server's clock) to a year ahead.
 */
export function period(form: Form<{ startTime: unknown; endTime: unknown }>, today: string): Period {
  const startText = form.text('startTime', 19);
  if (startText === '') throw new Refusal(400, '请选择开始时间！');
  const start = dateTime(startText);
  if (start === null) throw new Refusal(400, '开始时间格式有误');
  const endText = form.text('endTime', 19);
  if (endText === '') throw new Refusal(400, '请选择结束时间！！');
  const end = dateTime(endText);
  if (end === null) throw new Refusal(400, '结束时间格式有误');
  if (end <= start) throw new Refusal(400, '结束时间须晚于开始时间');
  if (start.slice(0, 10) < today || end.slice(0, 10) > yearAfter(today)) throw new Refusal(400, '申请时间须在今天起一年之内');
  return { start, end };
}

/** A number of days as typed: a positive number with at most one decimal (half days), no more than the period's calendar days. */
function days(text: string, p: Period, missing: string, mismatch: string): string {
  if (text === '') throw new Refusal(400, missing);
  if (!/^\d{1,3}(\.\d)?$/.test(text) || Number(text) <= 0) throw new Refusal(400, '天数有误');
  if (Number(text) > daysOf(p).length) throw new Refusal(400, mismatch);
  return text;
}

function approverCode(form: Form<{ userCode: unknown }>): string {
  const code = form.text('userCode', 40);
  if (code === '') throw new Refusal(400, '请选择审批人！');
  return code;
}

export interface LeaveDraft extends Period {
  kind: string;
  days: string;
  reason: string;
  approverCode: string;
}

/** The leave application as sent, checked in the form's order. */
export function leaveDraft(form: Form<LeaveApplication>, today: string): LeaveDraft {
  const kind = form.text('dutiesType', 10);
  if (!(LEAVE_KINDS as readonly string[]).includes(kind)) throw new Refusal(400, '请选择请假类型！');
  const { start, end } = period(form, today);
  const leaveDays = days(form.text('reserv3', 10), { start, end }, '请填请假天数！', '请假天数与起止时间不符');
  const reason = form.paragraphs('dutiesContent', 500);
  if (reason === '') throw new Refusal(400, '请填写请假事由！');
  return { kind, start, end, days: leaveDays, reason, approverCode: approverCode(form) };
}

export interface FieldWorkDraft extends Period {
  days: string;
  address: string;
  xway: number;
  yway: number;
  range: number;
  reason: string;
  approverCode: string;
}

/**
 * The field-work application as sent. Its position and radius become his check site once approved, so a
 * form without a position, or with a radius that is not a positive number of metres up to MAX_FIELD_RANGE, is refused.
 */
export function fieldWorkDraft(form: Form<FieldWorkApplication>, today: string): FieldWorkDraft {
  const { start, end } = period(form, today);
  const address = form.text('fieldAddress', 100);
  if (address === '') throw new Refusal(400, '请输入签到地址！！');
  const fieldDays = days(form.text('fieldDays', 10), { start, end }, '请填外勤天数！', '外勤天数与起止时间不符');
  const reason = form.paragraphs('applicationReason', 500);
  if (reason === '') throw new Refusal(400, '请填写外勤事由！');
  const code = approverCode(form);
  const x = form.text('xway', 20);
  const y = form.text('yway', 20);
  if (x === '' || y === '') throw new Refusal(400, '请先获取当前位置');
  const xway = degreesOf(x, 180);
  const yway = degreesOf(y, 90);
  if (xway === null || yway === null) throw new Refusal(400, '位置信息有误，请重新获取');
  const rangeText = form.text('fieldRange', 10);
  if (!/^\d{1,6}$/.test(rangeText) || Number(rangeText) <= 0) throw new Refusal(400, '签到半径须为正整数（米）');
  if (Number(rangeText) > MAX_FIELD_RANGE) throw new Refusal(400, `签到半径不能超过${MAX_FIELD_RANGE}米`);
  return { start, end, days: fieldDays, address, xway, yway, range: Number(rangeText), reason, approverCode: code };
}

export const LEAVE_OVERLAP = '该时间段已有待审批或已通过的请假申请';
export const FIELD_WORK_OVERLAP = '该时间段已有待审批或已通过的外勤申请';

/** Field work is a captain's: his own team job is read, never the app's. */
export function assertCaptain(teamJob: number, refusal: string): void {
  if (!(teamJob <= CAPTAIN_TEAM_JOB)) throw new Refusal(403, refusal);
}

/** The days a period covers, 'YYYY-MM-DD' each, first to last. */
export function daysOf(p: Period): string[] {
  const out: string[] = [];
  const last = Date.parse(`${p.end.slice(0, 10)}T00:00:00Z`);
  for (let at = Date.parse(`${p.start.slice(0, 10)}T00:00:00Z`); at <= last && out.length < 1000; at += 86_400_000) {
    out.push(new Date(at).toISOString().slice(0, 10));
  }
  return out;
}

/** The clock-in verdict of a day on approved leave (clock_ins.verdict). */
