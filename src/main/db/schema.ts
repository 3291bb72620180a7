// Creation scripts of the shop database. Every statement creates its table or index only when it
// is missing, so the scripts run at every opening. Columns that later versions introduced are not
// here: `migrate` adds them through ADDED_COLUMNS, so a new file and an upgraded one end alike.

const CLOSING = `status TEXT NOT NULL DEFAULT 'final',
  void_reason TEXT,
  voided_at TEXT,
  created_at TEXT NOT NULL`;

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS rates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  created_at TEXT NOT NULL,
  unit TEXT NOT NULL,
  gold24_sell REAL NOT NULL,
  gold24_buy REAL NOT NULL,
  silver_sell REAL NOT NULL DEFAULT 0,
  silver_buy REAL NOT NULL DEFAULT 0,
  karats TEXT NOT NULL,
  note TEXT
);
CREATE TABLE IF NOT EXISTS item_types (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name_en TEXT NOT NULL,
  name_ur TEXT,
  making_mode TEXT NOT NULL,
  making_value REAL NOT NULL,
  wastage_mode TEXT NOT NULL,
  wastage_value REAL NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  phone TEXT,
  cnic TEXT,
  address TEXT,
  dob TEXT,
  occupation TEXT,
  notes TEXT,
  created_at TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS stock_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tag TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  type_id INTEGER,
  metal TEXT NOT NULL DEFAULT 'gold',
  karat REAL NOT NULL,
  gross_g REAL NOT NULL,
  stone_g REAL NOT NULL DEFAULT 0,
  stone_value REAL NOT NULL DEFAULT 0,
  making_mode TEXT NOT NULL,
  making_value REAL NOT NULL,
  wastage_mode TEXT NOT NULL,
  wastage_value REAL NOT NULL,
  cost REAL NOT NULL DEFAULT 0,
  notes TEXT,
  status TEXT NOT NULL DEFAULT 'in_stock',
  sold_invoice_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no TEXT NOT NULL UNIQUE,
  date TEXT NOT NULL,
  customer_id INTEGER,
  customer_name TEXT,
  customer_phone TEXT,
  customer_cnic TEXT,
  snapshot TEXT NOT NULL,
  items_total REAL NOT NULL,
  making_total REAL NOT NULL,
  bill_discount REAL NOT NULL,
  taxable REAL NOT NULL,
  tax REAL NOT NULL,
  rounding_adj REAL NOT NULL,
  grand_total REAL NOT NULL,
  old_gold_total REAL NOT NULL,
  payable REAL NOT NULL,
  paid REAL NOT NULL,
  to_khata REAL NOT NULL,
  note TEXT,
  ${CLOSING}
);
CREATE TABLE IF NOT EXISTS invoice_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  invoice_id INTEGER NOT NULL,
  stock_item_id INTEGER,
  description TEXT NOT NULL,
  metal TEXT NOT NULL,
  karat REAL NOT NULL,
  gross_g REAL NOT NULL,
  stone_g REAL NOT NULL,
  net_g REAL NOT NULL,
  wastage_g REAL NOT NULL,
  rate REAL NOT NULL,
  rate_unit TEXT NOT NULL,
  making_mode TEXT NOT NULL,
  making_value REAL NOT NULL,
  wastage_mode TEXT NOT NULL,
  wastage_value REAL NOT NULL,
  gold_value REAL NOT NULL,
  wastage_rs REAL NOT NULL,
  making_rs REAL NOT NULL,
  stone_value REAL NOT NULL,
  discount REAL NOT NULL,
  total REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS purchases (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no TEXT NOT NULL UNIQUE,
  date TEXT NOT NULL,
  customer_id INTEGER,
  seller_name TEXT NOT NULL,
  seller_cnic TEXT,
  seller_phone TEXT,
  seller_address TEXT,
  cnic_image TEXT,
  photo TEXT,
  snapshot TEXT NOT NULL,
  total REAL NOT NULL,
  paid REAL NOT NULL,
  to_khata REAL NOT NULL,
  note TEXT,
  ${CLOSING}
);
CREATE TABLE IF NOT EXISTS old_gold (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  invoice_id INTEGER,
  purchase_id INTEGER,
  description TEXT NOT NULL,
  metal TEXT NOT NULL DEFAULT 'gold',
  karat REAL,
  purity_pct REAL,
  gross_g REAL NOT NULL,
  stone_g REAL NOT NULL,
  net_g REAL NOT NULL,
  kaat_mode TEXT NOT NULL,
  kaat_value REAL NOT NULL,
  kaat_g REAL NOT NULL,
  payable_g REAL NOT NULL,
  fine_g REAL NOT NULL,
  rate24 REAL NOT NULL,
  rate_unit TEXT NOT NULL,
  gross_value REAL NOT NULL,
  kaat_rs REAL NOT NULL,
  value REAL NOT NULL,
  own_shop INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'final',
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL,
  doc_type TEXT NOT NULL,
  doc_id INTEGER,
  customer_id INTEGER,
  cnic TEXT,
  direction TEXT NOT NULL,
  method TEXT NOT NULL,
  amount REAL NOT NULL,
  reference TEXT,
  note TEXT,
  category TEXT,
  status TEXT NOT NULL DEFAULT 'final'
);
CREATE TABLE IF NOT EXISTS khata (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  type TEXT NOT NULL,
  rs REAL NOT NULL DEFAULT 0,
  gold_g REAL NOT NULL DEFAULT 0,
  ref_type TEXT,
  ref_id INTEGER,
  note TEXT
);
CREATE TABLE IF NOT EXISTS trader_purchases (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no TEXT NOT NULL UNIQUE,
  date TEXT NOT NULL,
  party_id INTEGER NOT NULL,
  party_name TEXT NOT NULL,
  bill_no TEXT,
  snapshot TEXT NOT NULL,
  gold_rs REAL NOT NULL,
  making_rs REAL NOT NULL,
  stone_rs REAL NOT NULL,
  total_rs REAL NOT NULL,
  fine_owed_g REAL NOT NULL,
  paid REAL NOT NULL,
  to_khata REAL NOT NULL,
  note TEXT,
  ${CLOSING}
);
CREATE TABLE IF NOT EXISTS trader_purchase_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  purchase_id INTEGER NOT NULL,
  description TEXT NOT NULL,
  metal TEXT NOT NULL,
  karat REAL NOT NULL,
  purity_pct REAL NOT NULL,
  wastage_pct REAL NOT NULL,
  gross_g REAL NOT NULL,
  stone_g REAL NOT NULL,
  net_g REAL NOT NULL,
  fine_g REAL NOT NULL,
  settle TEXT NOT NULL,
  rate24 REAL NOT NULL,
  rate_unit TEXT NOT NULL,
  making_mode TEXT NOT NULL,
  making_value REAL NOT NULL,
  gold_rs REAL NOT NULL,
  making_rs REAL NOT NULL,
  stone_rs REAL NOT NULL,
  total_rs REAL NOT NULL,
  stock_item_id INTEGER
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  pin_salt TEXT NOT NULL,
  pin_hash TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  last_login TEXT
);
CREATE TABLE IF NOT EXISTS phone_applied (
  client_ref TEXT PRIMARY KEY,
  applied_at TEXT NOT NULL,
  ok INTEGER NOT NULL,
  message TEXT
);
CREATE TABLE IF NOT EXISTS day_closes (
  date TEXT PRIMARY KEY,
  expected_cash REAL NOT NULL,
  counted_cash REAL NOT NULL,
  difference REAL NOT NULL,
  note TEXT,
  closed_by TEXT,
  closed_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sale_returns (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no TEXT NOT NULL UNIQUE,
  date TEXT NOT NULL,
  invoice_id INTEGER NOT NULL,
  customer_id INTEGER,
  customer_name TEXT,
  mode TEXT NOT NULL,
  value REAL NOT NULL,
  refund REAL NOT NULL,
  tax_back REAL NOT NULL DEFAULT 0,
  cost_back REAL NOT NULL DEFAULT 0,
  paid REAL NOT NULL,
  to_khata REAL NOT NULL,
  snapshot TEXT,
  note TEXT,
  ${CLOSING},
  created_by TEXT
);
CREATE TABLE IF NOT EXISTS sale_return_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  return_id INTEGER NOT NULL,
  invoice_line_id INTEGER NOT NULL,
  description TEXT NOT NULL,
  metal TEXT NOT NULL,
  karat REAL NOT NULL,
  net_g REAL NOT NULL,
  sold REAL NOT NULL,
  value REAL NOT NULL,
  cost REAL NOT NULL DEFAULT 0,
  stock_item_id INTEGER,
  created_stock INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS staff (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  phone TEXT,
  cnic TEXT,
  position TEXT,
  pay_type TEXT NOT NULL DEFAULT 'monthly',
  salary REAL NOT NULL DEFAULT 0,
  joined_on TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS staff_attendance (
  staff_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  status TEXT NOT NULL,
  note TEXT,
  marked_by TEXT,
  PRIMARY KEY (staff_id, date)
);
CREATE TABLE IF NOT EXISTS staff_advances (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  staff_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  amount REAL NOT NULL,
  method TEXT NOT NULL DEFAULT 'cash',
  note TEXT,
  status TEXT NOT NULL DEFAULT 'final',
  created_by TEXT
);
CREATE TABLE IF NOT EXISTS payslips (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no TEXT NOT NULL UNIQUE,
  month TEXT NOT NULL,
  staff_id INTEGER NOT NULL,
  staff_name TEXT NOT NULL,
  pay_type TEXT NOT NULL,
  salary REAL NOT NULL,
  days_in_month INTEGER NOT NULL,
  present REAL NOT NULL,
  absent REAL NOT NULL,
  leave REAL NOT NULL,
  unmarked INTEGER NOT NULL,
  earned REAL NOT NULL,
  absence_cut REAL NOT NULL,
  bonus REAL NOT NULL,
  deduction REAL NOT NULL,
  advances REAL NOT NULL,
  net REAL NOT NULL,
  paid REAL NOT NULL DEFAULT 0,
  note TEXT,
  status TEXT NOT NULL DEFAULT 'final',
  void_reason TEXT,
  created_at TEXT NOT NULL,
  created_by TEXT
);
CREATE TABLE IF NOT EXISTS zakat_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  as_at TEXT NOT NULL,
  hijri TEXT,
  value_at TEXT NOT NULL,
  nisab TEXT NOT NULL,
  nisab_rs REAL NOT NULL,
  assets_rs REAL NOT NULL,
  debts_rs REAL NOT NULL,
  zakatable REAL NOT NULL,
  zakat REAL NOT NULL,
  detail TEXT,
  note TEXT,
  created_at TEXT NOT NULL,
  created_by TEXT
);
CREATE TABLE IF NOT EXISTS jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  status TEXT NOT NULL,
  customer_id INTEGER,
  customer_name TEXT,
  customer_phone TEXT,
  description TEXT NOT NULL,
  work TEXT,
  metal TEXT NOT NULL DEFAULT 'gold',
  karat REAL NOT NULL,
  weight_in_g REAL NOT NULL DEFAULT 0,
  est_weight_g REAL NOT NULL DEFAULT 0,
  est_amount REAL NOT NULL DEFAULT 0,
  locked_rate REAL,
  rate_unit TEXT,
  due_date TEXT,
  photo TEXT,
  note TEXT,
  karigar_id INTEGER,
  karigar_issued_fine_g REAL NOT NULL DEFAULT 0,
  karigar_received_g REAL NOT NULL DEFAULT 0,
  karigar_wastage_fine_g REAL NOT NULL DEFAULT 0,
  karigar_labour_rs REAL NOT NULL DEFAULT 0,
  invoice_id INTEGER,
  created_at TEXT NOT NULL,
  created_by TEXT,
  delivered_at TEXT,
  cancelled_reason TEXT
);
CREATE TABLE IF NOT EXISTS cash_id_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL,
  customer_id INTEGER,
  name TEXT NOT NULL,
  cnic TEXT NOT NULL,
  dob TEXT,
  address TEXT NOT NULL,
  occupation TEXT,
  source_of_funds TEXT,
  cash_amount REAL NOT NULL,
  doc_type TEXT NOT NULL,
  doc_id INTEGER,
  ctr_due TEXT NOT NULL,
  ctr_filed INTEGER NOT NULL DEFAULT 0,
  ctr_ref TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_customers_cnic ON customers(cnic);
CREATE INDEX IF NOT EXISTS ix_payments_date ON payments(date);
CREATE INDEX IF NOT EXISTS ix_khata_customer ON khata(customer_id);
CREATE INDEX IF NOT EXISTS ix_payslips_month ON payslips(month, staff_id);
`;

export const LIVE_SCHEMA = `
CREATE TABLE IF NOT EXISTS live_rates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  xau_usd REAL NOT NULL,
  xag_usd REAL,
  usd_pkr REAL NOT NULL,
  source_at TEXT
);
CREATE INDEX IF NOT EXISTS ix_live_rates_at ON live_rates(at);
`;

export const COUNTER_SCHEMA = `
CREATE TABLE IF NOT EXISTS counters (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  device_id TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_seen TEXT,
  last_ip TEXT,
  revoked INTEGER NOT NULL DEFAULT 0
);
`;

export const SCHEME_SCHEMA = `
CREATE TABLE IF NOT EXISTS schemes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  months INTEGER NOT NULL,
  monthly REAL NOT NULL,
  bonus_months REAL NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS scheme_members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no TEXT NOT NULL UNIQUE,
  scheme_id INTEGER NOT NULL,
  customer_id INTEGER NOT NULL,
  plan_name TEXT NOT NULL,
  months INTEGER NOT NULL,
  monthly REAL NOT NULL,
  bonus_months REAL NOT NULL DEFAULT 0,
  start_date TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'active',
  invoice_id INTEGER,
  redeemed_at TEXT,
  closed_at TEXT,
  note TEXT,
  created_at TEXT NOT NULL,
  created_by TEXT
);
`;

export const GIRVI_SCHEMA = `
CREATE TABLE IF NOT EXISTS girvi (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL,
  cnic TEXT,
  date TEXT NOT NULL,
  due_date TEXT,
  loan REAL NOT NULL,
  fee REAL NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'open',
  closed_at TEXT,
  purchase_id INTEGER,
  note TEXT,
  created_at TEXT NOT NULL,
  created_by TEXT
);
CREATE TABLE IF NOT EXISTS girvi_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  girvi_id INTEGER NOT NULL,
  description TEXT NOT NULL,
  metal TEXT NOT NULL DEFAULT 'gold',
  karat REAL,
  gross_g REAL NOT NULL,
  stone_g REAL NOT NULL DEFAULT 0,
  hallmark TEXT,
  photo TEXT
);
`;

export const SANCTIONS_SCHEMA = `
CREATE TABLE IF NOT EXISTS sanctions_list (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ref TEXT NOT NULL,
  name TEXT NOT NULL,
  names TEXT NOT NULL,
  kind TEXT NOT NULL,
  info TEXT
);
`;

export const FBR_SCHEMA = `
CREATE TABLE IF NOT EXISTS fbr_queue (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  invoice_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  usin TEXT NOT NULL,
  ref_usin TEXT,
  payload TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  attempts INTEGER NOT NULL DEFAULT 0,
  last_attempt_at TEXT,
  error TEXT,
  fbr_invoice_no TEXT,
  created_at TEXT NOT NULL
);
`;

/** An index for a shop with years of trade: its name, table, columns and, for a partial index, its rows. */
export type PerfIndex = readonly [name: string, table: string, columns: string, where?: string];

/**
 * Indexes that keep the counter fast as the years of trade pile up: each document read, list and
 * day's figure finds its rows through one of these rather than by reading a whole table. `migrate`
 * creates them (CREATE INDEX IF NOT EXISTS) after the added columns, so a file made before them
 * gains them at its next opening.
 */
export const PERF_INDEXES: readonly PerfIndex[] = [
  // The days of the bills list, the day's figures, the latest bills.
  ['ix_invoices_date', 'invoices', 'date'],
  ['ix_purchases_date', 'purchases', 'date'],
  ['ix_old_gold_date', 'old_gold', 'date'],
  ['ix_trader_purchases_date', 'trader_purchases', 'date'],
  ['ix_sale_returns_date', 'sale_returns', 'date'],
  // What belongs to one document, when it is read, listed with its weight or cancelled.
  ['ix_invoice_lines_invoice', 'invoice_lines', 'invoice_id'],
  ['ix_old_gold_invoice', 'old_gold', 'invoice_id'],
  ['ix_old_gold_purchase', 'old_gold', 'purchase_id'],
  ['ix_trader_lines_purchase', 'trader_purchase_lines', 'purchase_id'],
  ['ix_sale_returns_invoice', 'sale_returns', 'invoice_id'],
  ['ix_sale_return_lines_return', 'sale_return_lines', 'return_id'],
  ['ix_stock_items_sold_invoice', 'stock_items', 'sold_invoice_id'],
  ['ix_khata_ref', 'khata', 'ref_type, ref_id'],
  // Led by the id, which every lookup names: led by the kind, it would draw the cash rule's list of
  // kinds away from the person's own indexes below.
  ['ix_payments_doc', 'payments', 'doc_id, doc_type'],
  // The day's cash with one person, for the cash-identity rule.
  ['ix_payments_customer', 'payments', 'customer_id, date', 'customer_id IS NOT NULL'],
  ['ix_payments_cnic', 'payments', 'cnic, date', 'cnic IS NOT NULL'],
  // The drawer: every final cash payment, read from the index alone.
  ['ix_payments_cash', 'payments', 'date, direction, amount', "method = 'cash' AND status = 'final'"],
  // A party's rows by day: its balances, and its balance at the end of each day, summed from the
  // index alone.
  ['ix_khata_party_days', 'khata', 'customer_id, date, rs, gold_g'],
  // The khata rows after a day, which the balances on that day leave out.
  ['ix_khata_date', 'khata', 'date'],
  // The pieces on the shelves.
  ['ix_stock_items_status', 'stock_items', 'status, metal'],
  // The pieces on the shelves in the stock report's order, and what they weigh and are worth read
  // from the index alone.
  ['ix_stock_items_shelf', 'stock_items', 'status, metal, karat DESC, tag, gross_g, stone_g, cost, stone_value, created_at'],
  // The day close's count of the bills cancelled that day.
  ['ix_invoices_voided', 'invoices', 'voided_at', "status = 'void'"],
  // The jobs not yet delivered and the scheme members not yet redeemed, whose money the shop holds.
  ['ix_jobs_delivered', 'jobs', 'delivered_at'],
  ['ix_scheme_members_redeemed', 'scheme_members', 'redeemed_at'],
  // What each girvi loan has been repaid, summed from the index alone.
  ['ix_payments_girvi', 'payments', 'doc_id, direction, amount', "doc_type = 'girvi' AND status = 'final'"],
  // The cash transaction reports still to file.
  ['ix_cash_id_records_filed', 'cash_id_records', 'ctr_filed'],
];

/** The creation scripts in the order every opening runs them. */
export const CREATION_SCRIPTS = [
  SCHEMA,
  LIVE_SCHEMA,
  COUNTER_SCHEMA,
  SCHEME_SCHEMA,
  GIRVI_SCHEMA,
  SANCTIONS_SCHEMA,
  FBR_SCHEMA,
] as const;

/** Columns later versions introduced, added in this order to databases that lack them. */
export const ADDED_COLUMNS: ReadonlyArray<readonly [table: string, column: string, definition: string]> = [
  ['invoice_lines', 'kind', "TEXT NOT NULL DEFAULT 'gold'"],
  ['invoice_lines', 'fixed_total', 'REAL'],
  ['invoices', 'agreed_total', 'REAL'],
  ['customers', 'kind', "TEXT NOT NULL DEFAULT 'customer'"],
  ['stock_items', 'source', "TEXT NOT NULL DEFAULT 'manual'"],
  ['invoices', 'created_by', 'TEXT'],
  ['purchases', 'created_by', 'TEXT'],
  ['trader_purchases', 'created_by', 'TEXT'],
  ['payments', 'created_by', 'TEXT'],
  ['khata', 'created_by', 'TEXT'],
  ['invoices', 'job_id', 'INTEGER'],
  ['invoices', 'scheme_member_id', 'INTEGER'],
  ['cash_id_records', 'screen_hits', 'TEXT'],
  ['cash_id_records', 'screened_at', 'TEXT'],
  ['invoices', 'fbr_invoice_no', 'TEXT'],
  ['invoices', 'fbr_status', 'TEXT'],
  ['stock_items', 'hallmark', 'TEXT'],
  ['stock_items', 'assay_no', 'TEXT'],
  ['invoice_lines', 'hallmark', 'TEXT'],
  ['phone_applied', 'payload_hash', 'TEXT'],
  // 1 for a counter paired over TLS: its token is then refused over plain HTTP.
  ['counters', 'tls', 'INTEGER NOT NULL DEFAULT 0'],
  // Payslips and advances are cancelled the way every money document is.
  ['payslips', 'voided_at', 'TEXT'],
  ['staff_advances', 'void_reason', 'TEXT'],
  ['staff_advances', 'voided_at', 'TEXT'],
];
