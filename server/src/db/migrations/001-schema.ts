// Domain times are business-local texts 'YYYY-MM-DD HH:MM:SS' (they sort and compare as text and are
// sent as the app shows them); session and code times are epoch milliseconds. Money is whole fen.
export const schema001 = `
CREATE TABLE app_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE departments (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE teams (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  department_id INTEGER REFERENCES departments(id),
  captain_id INTEGER REFERENCES salesmen(id),
  picture TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE salesmen (
  id INTEGER PRIMARY KEY,
  user_code TEXT NOT NULL UNIQUE,
  account_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  sex INTEGER NOT NULL DEFAULT 1 CHECK (sex IN (1, 2)),
  head_portrait TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  team_id INTEGER REFERENCES teams(id),
  department_id INTEGER REFERENCES departments(id),
  position_code INTEGER NOT NULL CHECK (position_code BETWEEN 1 AND 4),
  user_down_code INTEGER NOT NULL DEFAULT 2,
  team_job INTEGER NOT NULL DEFAULT 3,
  leader_id INTEGER REFERENCES salesmen(id),
  real_name_state INTEGER NOT NULL DEFAULT 0 CHECK (real_name_state IN (0, 1)),
  alipay_account TEXT NOT NULL DEFAULT '',
  wechat_account TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  pay_password_hash TEXT,
  -- the profit-share value in ten-thousandths (0.6 = 6000) and the four reward amounts
  profit_value_bp INTEGER NOT NULL DEFAULT 0,
  pos_commission_fen INTEGER NOT NULL DEFAULT 0,
  stage1_reward_fen INTEGER NOT NULL DEFAULT 0,
  stage2_reward_fen INTEGER NOT NULL DEFAULT 0,
  stage3_reward_fen INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX salesmen_team ON salesmen(team_id);
CREATE INDEX salesmen_leader ON salesmen(leader_id);

CREATE TABLE identity_records (
  id INTEGER PRIMARY KEY,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  id_number TEXT NOT NULL,
  full_name TEXT NOT NULL DEFAULT '',
  front_photo_ref TEXT NOT NULL DEFAULT '',
  back_photo_ref TEXT NOT NULL DEFAULT '',
  alipay_account TEXT NOT NULL DEFAULT '',
  wechat_account TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 1,
  submitted_at TEXT NOT NULL
);
CREATE INDEX identity_records_salesman ON identity_records(salesman_id);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER,
  client_address TEXT NOT NULL DEFAULT ''
);
CREATE INDEX sessions_salesman ON sessions(salesman_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'payout')),
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, purpose, created_at);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  stored_name TEXT NOT NULL UNIQUE,
  mime_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  purpose TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  customer_name TEXT NOT NULL,
  sex INTEGER NOT NULL DEFAULT 1,
  age INTEGER,
  phone TEXT NOT NULL DEFAULT '',
  adress TEXT NOT NULL DEFAULT '',
  customer_type TEXT NOT NULL DEFAULT '',
  credit_card_sum INTEGER,
  credit_card_money_fen INTEGER,
  profession TEXT NOT NULL DEFAULT '',
  install_environment TEXT NOT NULL DEFAULT '',
  whether_add_wx INTEGER NOT NULL DEFAULT 1,
  clent_demand TEXT NOT NULL DEFAULT '',
  photo_ref TEXT NOT NULL DEFAULT '',
  longitude REAL,
  latitude REAL,
  created_at TEXT NOT NULL
);
CREATE INDEX customers_salesman ON customers(salesman_id);

-- kind POS or MPOS; activation_state: 1 activated, 2 not received, 3 received not activated,
-- 4 bound to a merchant, 5 withdrawn
CREATE TABLE terminals (
  id INTEGER PRIMARY KEY,
  pos_code TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('POS', 'MPOS')),
  model TEXT NOT NULL DEFAULT '',
  salesman_id INTEGER REFERENCES salesmen(id),
  customer_id INTEGER REFERENCES customers(id),
  activation_state INTEGER NOT NULL CHECK (activation_state BETWEEN 1 AND 5),
  activated_at TEXT,
  bound_at TEXT,
  withdrawn_at TEXT,
  stock_moved_at TEXT,
  royalty_type TEXT NOT NULL DEFAULT '',
  deposit_fen INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX terminals_salesman ON terminals(salesman_id, activation_state);
CREATE INDEX terminals_activated ON terminals(activated_at);
CREATE INDEX terminals_customer ON terminals(customer_id);

CREATE TABLE terminal_removals (
  id INTEGER PRIMARY KEY,
  terminal_id INTEGER NOT NULL REFERENCES terminals(id),
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  reason TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2, 3)),
  created_at TEXT NOT NULL,
  decided_at TEXT
);

CREATE TABLE swipes (
  id INTEGER PRIMARY KEY,
  terminal_id INTEGER NOT NULL REFERENCES terminals(id),
  amount_fen INTEGER NOT NULL,
  trans_time TEXT NOT NULL,
  ret_code TEXT NOT NULL DEFAULT '00',
  ret_msg TEXT NOT NULL DEFAULT '交易成功'
);
CREATE INDEX swipes_terminal ON swipes(terminal_id, trans_time);
CREATE INDEX swipes_time ON swipes(trans_time);

CREATE TABLE card_products (
  id INTEGER PRIMARY KEY,
  bank_name TEXT NOT NULL,
  credit_name TEXT NOT NULL,
  credit_img TEXT NOT NULL DEFAULT '',
  credit_url TEXT NOT NULL,
  credit_label TEXT NOT NULL DEFAULT '',
  credit_award_fen INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- state: 1 under review, 4 approved (card issued), 5 rejected
CREATE TABLE card_applications (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES card_products(id),
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  applicant_name TEXT NOT NULL,
  applicant_phone TEXT NOT NULL,
  applicant_idcard TEXT NOT NULL,
  credit_url TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 4, 5)),
  award_fen INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE INDEX card_applications_salesman ON card_applications(salesman_id, state, decided_at);

-- withdrawal type codes: 9 wages, 7 terminal profit share, 3 credit card, 1 points, 8 wage bonus, 10 commission;
-- state: 1 under review, 2 paid, 3 refused
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  profit_type INTEGER NOT NULL CHECK (profit_type IN (9, 7, 3, 1, 8, 10)),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  deposit_withheld_fen INTEGER NOT NULL DEFAULT 0,
  net_fen INTEGER NOT NULL,
  channel TEXT NOT NULL CHECK (channel IN ('alipay', 'wechat')),
  account TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2, 3)),
  approval_remarks TEXT NOT NULL DEFAULT '',
  applied_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE INDEX withdrawals_salesman ON withdrawals(salesman_id, applied_at);

CREATE TABLE tasks (
  id INTEGER PRIMARY KEY,
  task_type INTEGER NOT NULL CHECK (task_type IN (1, 3, 5, 6)),
  task_name TEXT NOT NULL,
  task_content TEXT NOT NULL DEFAULT '',
  task_sequence INTEGER NOT NULL DEFAULT 1,
  appoint_num INTEGER NOT NULL DEFAULT 0,
  bonus_fen INTEGER NOT NULL DEFAULT 0,
  publisher_id INTEGER REFERENCES salesmen(id),
  publisher_name TEXT NOT NULL DEFAULT '',
  published INTEGER NOT NULL DEFAULT 1,
  -- state of the published task: 1 in progress, 2 completed, 3 not completed
  state INTEGER NOT NULL DEFAULT 1,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX tasks_window ON tasks(published, start_time, end_time);

-- fulfil state: 1 in progress, 2 not completed, 3 completed, 4 awaiting approval
CREATE TABLE task_acceptances (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES tasks(id),
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  fulfill_state INTEGER NOT NULL DEFAULT 1 CHECK (fulfill_state BETWEEN 1 AND 4),
  present_num INTEGER NOT NULL DEFAULT 0,
  screenshot_ref TEXT NOT NULL DEFAULT '',
  accepted_at TEXT NOT NULL,
  submitted_at TEXT,
  UNIQUE (task_id, salesman_id)
);
CREATE INDEX task_acceptances_salesman ON task_acceptances(salesman_id, fulfill_state);

CREATE TABLE contest_teams (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES tasks(id),
  team_id INTEGER REFERENCES teams(id),
  team_name TEXT NOT NULL,
  need_num INTEGER NOT NULL,
  present_num INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX contest_teams_task ON contest_teams(task_id);

CREATE TABLE check_sites (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  xway REAL NOT NULL,
  yway REAL NOT NULL,
  field_range INTEGER NOT NULL,
  morning_from TEXT NOT NULL DEFAULT '08:00',
  morning_until TEXT NOT NULL DEFAULT '09:00',
  evening_from TEXT NOT NULL DEFAULT '18:00',
  evening_until TEXT NOT NULL DEFAULT '20:00'
);

CREATE TABLE check_site_assignments (
  salesman_id INTEGER PRIMARY KEY REFERENCES salesmen(id),
  check_site_id INTEGER NOT NULL REFERENCES check_sites(id)
);

-- period: morning or afternoon; verdict (reissueCard): 0 none, 2 absenteeism, 3 late, 4 leave, 6 early leave, 7 absent
CREATE TABLE clock_ins (
  id INTEGER PRIMARY KEY,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  check_site_id INTEGER REFERENCES check_sites(id),
  day TEXT NOT NULL,
  period TEXT NOT NULL CHECK (period IN ('morning', 'afternoon')),
  cs_date TEXT,
  xway REAL,
  yway REAL,
  verdict INTEGER NOT NULL DEFAULT 0,
  UNIQUE (salesman_id, day, period)
);

-- approval state for every application: 1 pending, 2 approved, 3 rejected
CREATE TABLE leave_applications (
  id INTEGER PRIMARY KEY,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  approver_id INTEGER REFERENCES salesmen(id),
  duties_type TEXT NOT NULL DEFAULT '',
  start_time TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL DEFAULT '',
  days TEXT NOT NULL DEFAULT '',
  reason TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2, 3)),
  application_time TEXT NOT NULL,
  approval_time TEXT
);
CREATE INDEX leave_applications_salesman ON leave_applications(salesman_id, application_time);
CREATE INDEX leave_applications_approver ON leave_applications(approver_id, state);

CREATE TABLE field_work_applications (
  id INTEGER PRIMARY KEY,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  approver_id INTEGER REFERENCES salesmen(id),
  start_time TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL DEFAULT '',
  field_days TEXT NOT NULL DEFAULT '',
  field_address TEXT NOT NULL DEFAULT '',
  xway REAL,
  yway REAL,
  field_range INTEGER,
  reason TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2, 3)),
  application_time TEXT NOT NULL,
  approval_time TEXT
);
CREATE INDEX field_work_applications_salesman ON field_work_applications(salesman_id, application_time);

CREATE TABLE sub_account_applications (
  id INTEGER PRIMARY KEY,
  applicant_id INTEGER NOT NULL REFERENCES salesmen(id),
  approver_id INTEGER REFERENCES salesmen(id),
  full_name TEXT NOT NULL,
  sex INTEGER NOT NULL DEFAULT 0,
  age INTEGER,
  phone TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  idcard TEXT NOT NULL DEFAULT '',
  occupation TEXT NOT NULL DEFAULT '',
  profit_value_bp INTEGER NOT NULL DEFAULT 0,
  pos_wages_fen INTEGER NOT NULL DEFAULT 0,
  stage1_reward_fen INTEGER NOT NULL DEFAULT 0,
  stage2_reward_fen INTEGER NOT NULL DEFAULT 0,
  stage3_reward_fen INTEGER NOT NULL DEFAULT 0,
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2, 3)),
  created_salesman_id INTEGER REFERENCES salesmen(id),
  application_time TEXT NOT NULL,
  approval_time TEXT
);
CREATE INDEX sub_account_applications_applicant ON sub_account_applications(applicant_id, application_time);

-- a sub-account's profit share as set by his leader, bounded by the leader's own values
CREATE TABLE sub_account_profit_shares (
  sub_account_id INTEGER PRIMARY KEY REFERENCES salesmen(id),
  leader_id INTEGER NOT NULL REFERENCES salesmen(id),
  profit_value_bp INTEGER NOT NULL,
  pos_commission_fen INTEGER NOT NULL DEFAULT 0,
  stage1_reward_fen INTEGER NOT NULL DEFAULT 0,
  stage2_reward_fen INTEGER NOT NULL DEFAULT 0,
  stage3_reward_fen INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE INDEX sub_account_profit_shares_leader ON sub_account_profit_shares(leader_id);

CREATE TABLE promotion_applications (
  id INTEGER PRIMARY KEY,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  from_position INTEGER NOT NULL,
  to_position INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  approver_id INTEGER REFERENCES salesmen(id),
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2, 3)),
  application_time TEXT NOT NULL,
  approval_time TEXT
);
CREATE INDEX promotion_applications_salesman ON promotion_applications(salesman_id, application_time);

CREATE TABLE profit_plans (
  id INTEGER PRIMARY KEY,
  salesman_id INTEGER REFERENCES salesmen(id),
  name TEXT NOT NULL,
  share_bp INTEGER NOT NULL DEFAULT 5000,
  rule_text TEXT NOT NULL DEFAULT '',
  device_model TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

-- balance: the account a row moves (pos, xyk, jf, gz, tc, jj, yj). kind: why it moves. Incomes are positive;
-- a withdrawal holds its amount as a negative row from the moment it is applied for (reversed if refused);
-- a deduction is negative. A balance is the sum of its rows; an accumulated figure the sum of its incomes.
CREATE TABLE earnings_ledger (
  id INTEGER PRIMARY KEY,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  balance TEXT NOT NULL CHECK (balance IN ('pos', 'xyk', 'jf', 'gz', 'tc', 'jj', 'yj')),
  kind TEXT NOT NULL CHECK (kind IN ('profit_share', 'card_reward', 'points', 'wage', 'commission', 'bonus',
    'deposit', 'deduction', 'withdrawal', 'withdrawal_reversal')),
  amount_fen INTEGER NOT NULL,
  occurred_at TEXT NOT NULL,
  terminal_id INTEGER REFERENCES terminals(id),
  customer_id INTEGER REFERENCES customers(id),
  swipe_id INTEGER REFERENCES swipes(id),
  card_application_id INTEGER REFERENCES card_applications(id),
  withdrawal_id INTEGER REFERENCES withdrawals(id),
  task_acceptance_id INTEGER REFERENCES task_acceptances(id),
  source_salesman_id INTEGER REFERENCES salesmen(id),
  source_text TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  -- deductions: the attendance cause index (reserv5) and the badge colour (taskState)
  attendance_cause INTEGER,
  badge_state INTEGER
);
CREATE INDEX earnings_ledger_salesman ON earnings_ledger(salesman_id, balance, occurred_at);
CREATE INDEX earnings_ledger_kind ON earnings_ledger(salesman_id, kind, occurred_at);
CREATE INDEX earnings_ledger_withdrawal ON earnings_ledger(withdrawal_id);

CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  summary TEXT NOT NULL DEFAULT '',
  content_html TEXT NOT NULL,
  publisher_name TEXT NOT NULL DEFAULT '',
  published_at TEXT NOT NULL
);

-- kind: 1 terminals, 2 withdrawals, 3 accounts, 4 the app
CREATE TABLE help_entries (
  id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL CHECK (kind BETWEEN 1 AND 4),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  salesman_id INTEGER NOT NULL REFERENCES salesmen(id),
  feedback_type TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE app_versions (
  id INTEGER PRIMARY KEY,
  version_name TEXT NOT NULL UNIQUE,
  android_url TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  released_at TEXT NOT NULL
);
`;
