/*
 * Turns the words after `npm run admin --` into one typed Command, or throws a UsageError that
 * says what was wrong. parseCommand chooses by the first word and checks the rest; the publishing
 * commands pass theirs to options, which reads --name value pairs, and publishDraft fills in
 * defaults. Nothing here opens a file or the database, so whether an id, an account or a file
 * exists is left to whoever carries the command out.
 */
import { parseYuan } from '../common/money';
import type { NoticeCommand } from '../notices/back-office';
import type { ContestTeam, TaskDraft } from '../tasks/rules';

/**
 * The name decides which other fields exist. An approval and its rejection share one shape, so the
 * code that carries them out can treat them together and look at the name only for the verdict. A
 * new command needs a member here, a case in parseCommand and a line in USAGE.
 */
export type Command =
  | { name: 'help' }
  | { name: 'list'; what: (typeof LISTS)[number] }
  | { name: 'prune' }
  | { name: 'backup'; file: string }
  | { name: 'publish-task'; draft: TaskDraft }
  | { name: 'publish-notice'; notice: NoticeCommand }
  | { name: 'approve-task' | 'reject-task'; adoptId: number }
  | { name: 'approve-withdrawal' | 'reject-withdrawal'; withdrawalId: number; remarks?: string }
  | { name: 'approve-promotion' | 'reject-promotion'; promotionId: number }
  | { name: 'approve-leave' | 'reject-leave' | 'approve-field-work' | 'reject-field-work'; applicationId: number }
  | { name: 'approve-sub-account' | 'reject-sub-account'; applicationId: number }
  | { name: 'approve-removal' | 'reject-removal'; removalId: number }
  | { name: 'assign-site'; account: string; siteId: number }
  | { name: 'approve-card' | 'reject-card'; cardApplicationId: number };

/**
 * Written by hand and not derived from the parser, so a change to LISTS, to the option names or to
 * a default such as the 7 days must be repeated here.
 */
export const USAGE = `Usage: npm run admin -- <command>

  list tasks                 every task, newest first, with acceptances and submissions waiting
  list submissions           submitted tasks awaiting approval
  list withdrawals           withdrawals under review
  list promotions            promotion applications awaiting approval
  list sub-accounts          sub-account applications awaiting approval
  list leave                 leave applications awaiting approval
  list field-work            field-work applications awaiting approval
  list feedback              the salesmen's feedback, newest first
  list card-applications     card applications under review (identity numbers masked)
  list removals              terminal withdrawal requests (撤机) under review
  publish-task --type 1|3|5|6 --name <name> --content <text>
               [--stage n] [--count n] [--bonus yuan] [--days n] [--teams "A:50,B:50,C:50"]
                             publishes a task that opens now and runs for --days days (default 7);
                             a contest (type 6) needs --teams, each name:target
  publish-notice --title <title> --file <notice.html> [--summary <text>] [--by <publisher>]
                             publishes the HTML file as a notice now; the summary defaults to the
                             start of its text, the publisher to 运营中心
  approve-task <taskSellAdoptId>    a submission awaiting approval becomes completed
  reject-task <taskSellAdoptId>     a submission awaiting approval becomes not completed
  approve-withdrawal <id> [remarks] pays out a withdrawal under review
  reject-withdrawal <id> [remarks]  refuses it and releases the amount held
  approve-promotion <id>     moves the salesman up one position (his role changes at his next sign-in)
  reject-promotion <id>      refuses a promotion application awaiting approval
  approve-leave <id>         approves a leave application: its days count as leave in attendance
  reject-leave <id>          refuses a leave application awaiting approval
  approve-field-work <id>    approves a field-work application: its position and radius are the
                             salesman's check site on its days
  reject-field-work <id>     refuses a field-work application awaiting approval
  approve-sub-account <id>   opens the sub-account under its leader with the shares applied for and
                             prints its one-time password, which signs it in with its phone
  reject-sub-account <id>    refuses a sub-account application awaiting approval
  approve-card <id>          approves a card application under review and pays its reward into the
                             salesman's card earnings
  reject-card <id>           rejects a card application under review
  approve-removal <id>       withdraws the bound terminal from its merchant (state 5, 已撤机)
  reject-removal <id>        refuses the request; the terminal stays bound
  list sites                 the check sites, with the accounts that clock in at each
  assign-site <account> <siteId>
                             gives the salesman (account name or phone) that check site
  prune                      deletes pictures no record uses (after VELQORA_UPLOAD_GRACE_HOURS),
                             spent sessions and used or expired SMS codes (the server also does it hourly)
  backup <file>              copies the database, as it stands at one moment, into a new file (never over
                             one); the server may keep running
  help                       this text

The database is the server's: VELQORA_DB, or velqora.db in VELQORA_DATA_DIR (default ./data).`;

/** A command line that cannot be understood; the tool prints it with the usage. */
export class UsageError extends Error {}

/**
 * One source for three things: the type of what in Command, the check in parseCommand and the
 * choices its error prints.
 */
const LISTS = ['tasks', 'submissions', 'withdrawals', 'promotions', 'feedback', 'sub-accounts', 'removals', 'leave', 'field-work', 'card-applications', 'sites'] as const;
/**
 * Names may hold lowercase letters only, because the pattern in options accepts nothing else after
 * the dashes.
 */
const PUBLISH_OPTIONS = ['type', 'name', 'content', 'stage', 'count', 'bonus', 'days', 'teams'] as const;
type PublishOption = (typeof PUBLISH_OPTIONS)[number];
const NOTICE_OPTIONS = ['title', 'file', 'summary', 'by'] as const;

/**
 * Accepts one to nine digits, so the result lies between 0 and 999999999 and is exact. Signs,
 * decimals, blanks and an empty text are refused, while 007 is read as 7. The what argument only
 * words the error.
 */
function wholeNumber(text: string, what: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new UsageError(`${what} must be a whole number, got "${text}"`);
  return Number(text);
}

/**
 * Reads --name value and --name=value in any order and returns just the options that were given. A
 * stray word, an unknown name or a repeated option is an error, so a typing mistake is reported
 * and not ignored.
 */
function options<O extends string = PublishOption>(args: string[], allowed: readonly O[] = PUBLISH_OPTIONS as readonly string[] as readonly O[]): Partial<Record<O, string>> {
  const found: Partial<Record<O, string>> = {};
  for (let i = 0; i < args.length; i++) {
    // The name ends at the first =, so --name=A=B gives the value A=B. The s flag lets a value run
    // over several lines, as a task's content may.
    const match = /^--([a-z]+)(?:=(.*))?$/s.exec(args[i]);
    if (!match) throw new UsageError(`unexpected argument "${args[i]}"`);
    const name = match[1] as O;
    if (!allowed.includes(name)) throw new UsageError(`unknown option --${match[1]}`);
    if (name in found) throw new UsageError(`--${name} given twice`);
    // With no = the next argument is taken as the value and skipped by the loop, whatever it looks
    // like: --count -5 yields -5, which wholeNumber then refuses. Because of ??, an empty value
    // after = is kept and does not swallow the next argument.
    const value = match[2] ?? args[++i];
    if (value === undefined) throw new UsageError(`--${name} needs a value`);
    found[name] = value;
  }
  return found;
}

/** "A:50,B:50" → the teams and their targets. */
export function parseTeams(text: string): ContestTeam[] {
  // Empty entries are dropped, so "A:50,,B:50," gives two teams and a blank text gives none.
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      // The last colon separates the target, so a team's name may contain one: "North:A:50" is the
      // team North:A with a target of 50.
      const at = entry.lastIndexOf(':');
      if (at < 0) throw new UsageError(`team "${entry}" needs a target, as name:number`);
      return { name: entry.slice(0, at).trim(), need: wholeNumber(entry.slice(at + 1).trim(), `the target of team "${entry.slice(0, at)}"`) };
    });
}

/**
 * Builds the draft from the options. It checks that the required ones are present and the numbers
 * readable; which types exist, and that a contest has teams, is not checked here.
 */
function publishDraft(args: string[]): TaskDraft {
  const o = options(args);
  for (const required of ['type', 'name', 'content'] as const) {
    if (o[required] === undefined) throw new UsageError(`publish-task needs --${required}`);
  }
  let bonusFen = 0;
  if (o.bonus !== undefined) {
    // The amount is held in fen, hundredths of a yuan, so 12.50 becomes 1250. Comparing with null,
    // not testing for truth, lets a bonus of 0 through.
    const fen = parseYuan(o.bonus);
    if (fen === null) throw new UsageError(`--bonus must be an amount in yuan with at most two decimals, got "${o.bonus}"`);
    bonusFen = fen;
  }
  // The casts rest on the loop above, which has shown these options to be present. An absent count
  // stays undefined, so the receiver can tell it from a given number.
  return {
    type: wholeNumber(o.type as string, '--type'),
    name: o.name as string,
    content: o.content as string,
    stage: o.stage === undefined ? 1 : wholeNumber(o.stage, '--stage'),
    count: o.count === undefined ? undefined : wholeNumber(o.count, '--count'),
    bonusFen,
    days: o.days === undefined ? 7 : wholeNumber(o.days, '--days'),
    teams: o.teams === undefined ? [] : parseTeams(o.teams),
  };
}

/** The command that the arguments after `npm run admin --` name. */
export function parseCommand(argv: string[]): Command {
  // With no arguments the name is undefined, which the first case answers with the help text.
  const [name, ...rest] = argv;
  switch (name) {
    case undefined:
    case 'help':
    case '--help':
    case '-h':
      return { name: 'help' };
    case 'list': {
      const what = rest[0] as (typeof LISTS)[number];
      // The cast above proves nothing by itself; includes is what makes the word a valid list
      // name. Extra words are refused too.
      if (rest.length !== 1 || !LISTS.includes(what)) throw new UsageError(`list what? one of: ${LISTS.join(', ')}`);
      return { name, what };
    }
    case 'prune':
      if (rest.length) throw new UsageError('prune takes no arguments');
      return { name };
    case 'backup':
      // A blank name is refused, but an accepted one is passed on as typed, surrounding spaces
      // included.
      if (rest.length !== 1 || !rest[0].trim()) throw new UsageError('backup needs the file to write');
      return { name, file: rest[0] };
    case 'publish-task':
      return { name, draft: publishDraft(rest) };
    case 'publish-notice': {
      const o = options(rest, NOTICE_OPTIONS);
      // The summary and the publisher may be undefined here; their defaults are not filled in by
      // the parser.
      if (o.title === undefined || o.file === undefined) throw new UsageError('publish-notice needs --title and --file');
      return { name, notice: { title: o.title, file: o.file, summary: o.summary, by: o.by } };
    }
    case 'approve-task':
    case 'reject-task':
      // Inside a pair of cases the name is narrowed to those two words, which is why returning it
      // unchanged fits the Command type.
      if (rest.length !== 1) throw new UsageError(`${name} needs one taskSellAdoptId`);
      return { name, adoptId: wholeNumber(rest[0], 'taskSellAdoptId') };
    case 'approve-withdrawal':
    case 'reject-withdrawal': {
      if (rest.length < 1) throw new UsageError(`${name} needs the withdrawal's id`);
      // Everything after the id is joined, so remarks need no quotes: reject-withdrawal 12 wrong
      // account gives id 12 and the remark "wrong account". The limit of 200 applies to the
      // trimmed text.
      const remarks = rest.slice(1).join(' ').trim();
      if (remarks.length > 200) throw new UsageError('remarks are limited to 200 characters');
      // Without remarks the field is left out altogether, not set to an empty text.
      return { name, withdrawalId: wholeNumber(rest[0], 'the withdrawal id'), ...(remarks ? { remarks } : {}) };
    }
    case 'approve-sub-account':
    case 'reject-sub-account':
      if (rest.length !== 1) throw new UsageError(`${name} needs one sub-account application id`);
      return { name, applicationId: wholeNumber(rest[0], 'the sub-account application id') };
    case 'approve-leave':
    case 'reject-leave':
    case 'approve-field-work':
    case 'reject-field-work':
      if (rest.length !== 1) throw new UsageError(`${name} needs one application id`);
      // Leave, field work and sub-accounts all use applicationId, so only the name tells which
      // kind of application the number belongs to.
      return { name, applicationId: wholeNumber(rest[0], 'the application id') };
    case 'approve-promotion':
    case 'reject-promotion':
      if (rest.length !== 1) throw new UsageError(`${name} needs one promotion application id`);
      return { name, promotionId: wholeNumber(rest[0], 'the promotion application id') };
    case 'approve-card':
    case 'reject-card':
      if (rest.length !== 1) throw new UsageError(`${name} needs one card application id`);
      return { name, cardApplicationId: wholeNumber(rest[0], 'the card application id') };
    case 'approve-removal':
    case 'reject-removal':
      if (rest.length !== 1) throw new UsageError(`${name} needs one terminal withdrawal request id`);
      return { name, removalId: wholeNumber(rest[0], 'the terminal withdrawal request id') };
    case 'assign-site':
      if (rest.length !== 2) throw new UsageError('assign-site needs an account and a check site id');
      // The account stays text, since it may be an account name or a phone number, and a phone
      // number has more digits than wholeNumber allows.
      return { name, account: rest[0], siteId: wholeNumber(rest[1], 'the check site id') };
    default:
      throw new UsageError(`unknown command "${name}"`);
  }
}
