/**
 * Numbered schema migrations. Each runs once, in order, inside a transaction; the applied
 * numbers are kept in schema_migrations. Never edit a released migration: add the next one.
 */
export const migrations: readonly { version: number; name: string; sql: string }[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE departments (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );

      CREATE TABLE employees (
        id INTEGER PRIMARY KEY,
        employee_id TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL,
        designation TEXT,
        department_id INTEGER REFERENCES departments(id),
        manager_id INTEGER REFERENCES employees(id),
        work_location TEXT,
        employment_type TEXT,
        joined_on TEXT NOT NULL,
        terminated_on TEXT,
        contact_number TEXT,
        address TEXT,
        avatar_url TEXT,
        attendance_seed INTEGER NOT NULL
      );
      CREATE INDEX employees_manager ON employees(manager_id);

      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        employee_id INTEGER NOT NULL REFERENCES employees(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX auth_tokens_employee ON auth_tokens(employee_id);

      CREATE TABLE login_attempts (
        email TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        window_start INTEGER NOT NULL,
        locked_until INTEGER
      );

      CREATE TABLE password_resets (
        id INTEGER PRIMARY KEY,
        employee_id INTEGER NOT NULL REFERENCES employees(id),
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        to_address TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        password_reset_id INTEGER REFERENCES password_resets(id),
        created_at INTEGER NOT NULL
      );

      CREATE TABLE holidays (
        date TEXT PRIMARY KEY,
        name TEXT NOT NULL
      );

      CREATE TABLE attendance_records (
        employee_id INTEGER NOT NULL REFERENCES employees(id),
        date TEXT NOT NULL,
        time_in TEXT NOT NULL,
        time_out TEXT,
        source TEXT NOT NULL CHECK (source IN ('check-in', 'correction')),
        PRIMARY KEY (employee_id, date)
      );

      CREATE TABLE discrepancies (
        id INTEGER PRIMARY KEY,
        ref TEXT NOT NULL UNIQUE,
        employee_id INTEGER NOT NULL REFERENCES employees(id),
        attendance_date TEXT NOT NULL,
        type TEXT NOT NULL,
        reason_type TEXT NOT NULL CHECK (reason_type IN ('wfh', 'training', 'outdoor', 'other')),
        reason_text TEXT NOT NULL,
        requested_time_in TEXT NOT NULL,
        requested_time_out TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
        submitted_on TEXT NOT NULL,
        resolved_on TEXT,
        resolved_by INTEGER REFERENCES employees(id)
      );
      CREATE INDEX discrepancies_employee_date ON discrepancies(employee_id, attendance_date);
      -- at most one request per person and day may await a decision
      CREATE UNIQUE INDEX discrepancies_one_pending
        ON discrepancies(employee_id, attendance_date) WHERE status = 'pending';

      CREATE TABLE leave_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        code TEXT NOT NULL,
        yearly_days INTEGER NOT NULL CHECK (yearly_days >= 0),
        sort INTEGER NOT NULL
      );

      -- a designation whose yearly entitlement differs from the type's default (0: not applicable)
      CREATE TABLE leave_entitlement_rules (
        leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
        designation TEXT NOT NULL,
        yearly_days INTEGER NOT NULL CHECK (yearly_days >= 0),
        PRIMARY KEY (leave_type_id, designation)
      );

      CREATE TABLE leave_applications (
        id INTEGER PRIMARY KEY,
        ref TEXT NOT NULL UNIQUE,
        employee_id INTEGER NOT NULL REFERENCES employees(id),
        leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
        from_date TEXT NOT NULL,
        to_date TEXT NOT NULL,
        days INTEGER NOT NULL,
        reason TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
        applied_on TEXT NOT NULL,
        decided_on TEXT,
        decided_by INTEGER REFERENCES employees(id),
        CHECK (from_date <= to_date)
      );
      CREATE INDEX leave_applications_employee ON leave_applications(employee_id, from_date);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        employee_id INTEGER NOT NULL REFERENCES employees(id),
        type TEXT NOT NULL CHECK (type IN ('info', 'success', 'warning', 'danger')),
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        read INTEGER NOT NULL DEFAULT 0 CHECK (read IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX notifications_employee ON notifications(employee_id, created_at);
    `,
  },
  {
    version: 2,
    name: 'sign-in attempts per client, cleanup indexes',
    sql: `
      -- Attempts were counted per address alone, so anyone could lock anyone out. They are now
      -- counted per address and client, and per client across addresses; the old counts (at most
      -- 15 minutes' worth) are dropped.
      DROP TABLE login_attempts;
      CREATE TABLE login_attempts (
        scope TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        window_start INTEGER NOT NULL
      );
      CREATE INDEX login_attempts_window ON login_attempts(window_start);
      CREATE INDEX auth_tokens_expiry ON auth_tokens(expires_at);
      CREATE INDEX outbox_created ON outbox(created_at);
      CREATE INDEX password_resets_expiry ON password_resets(expires_at);
    `,
  },
  {
    version: 3,
    name: 'networks each account has signed in from',
    sql: `
      -- While an account is being guessed, sign-ins from networks it has used before go on.
      CREATE TABLE known_clients (
        employee_id INTEGER NOT NULL REFERENCES employees(id),
        client TEXT NOT NULL,
        seen_at INTEGER NOT NULL,
        PRIMARY KEY (employee_id, client)
      );
      CREATE INDEX known_clients_seen ON known_clients(seen_at);
    `,
  },
];
