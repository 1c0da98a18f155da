// Theft insurance sold through the stores, and the owners' theft reports.
import { isPostgres, withIdColumn, type MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  const real = isPostgres(db) ? 'double precision' : 'real'
  const bytes = isPostgres(db) ? 'bytea' : 'blob'

  await withIdColumn(db, db.schema.createTable('insurance_dicts'))
    .addColumn('dict_key', 'text', (col) => col.notNull())
    .addColumn('code', 'text', (col) => col.notNull())
    .addColumn('display_name', 'text', (col) => col.notNull())
    .addColumn('position', 'integer', (col) => col.notNull())
    .addUniqueConstraint('insurance_dicts_code', ['dict_key', 'code'])
    .execute()

  // one product per store that sells cover, keyed by the store's insurance id; windows are days from today
  await withIdColumn(db, db.schema.createTable('insurance_products'))
    .addColumn('insurance_id', 'text', (col) => col.notNull().unique())
    .addColumn('name', 'text', (col) => col.notNull())
    // premium per year as a fraction of the purchase price
    .addColumn('yearly_rate', real, (col) => col.notNull())
    .addColumn('buying_from_days', 'integer', (col) => col.notNull())
    .addColumn('buying_to_days', 'integer', (col) => col.notNull())
    .addColumn('effect_from_days', 'integer', (col) => col.notNull())
    .addColumn('effect_to_days', 'integer', (col) => col.notNull())
    .execute()

  // the years of cover offered up to a price; a price takes the band with the lowest bound it fits
  await withIdColumn(db, db.schema.createTable('insurance_year_bands'))
    .addColumn('insurance_id', 'text', (col) => col.notNull())
    .addColumn('max_price', real, (col) => col.notNull())
    // "1,2,3"
    .addColumn('years', 'text', (col) => col.notNull())
    .execute()

  await withIdColumn(db, db.schema.createTable('insurance_sales'))
    .addColumn('insurance_id', 'text', (col) => col.notNull())
    .addColumn('name', 'text', (col) => col.notNull())
    .execute()

  await withIdColumn(db, db.schema.createTable('insurance_orders'))
    .addColumn('order_no', 'text', (col) => col.unique())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('insurance_id', 'text', (col) => col.notNull())
    // 0 under review, 1 awaiting payment, 2 paid, 3 cancelled, 4 not approved
    .addColumn('status', 'integer', (col) => col.notNull())
    .addColumn('owner_type', 'text', (col) => col.notNull())
    .addColumn('owner_name', 'text', (col) => col.notNull())
    .addColumn('certificate_type', 'text', (col) => col.notNull())
    .addColumn('certificate_number', 'text', (col) => col.notNull())
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .addColumn('car_type', 'text', (col) => col.notNull())
    .addColumn('vin', 'text', (col) => col.notNull())
    .addColumn('buying_date', 'text', (col) => col.notNull())
    .addColumn('buying_price', real)
    .addColumn('effect_date', 'text', (col) => col.notNull())
    .addColumn('age_limit', 'integer', (col) => col.notNull())
    .addColumn('sales_id', 'integer')
    .addColumn('product_name', 'text', (col) => col.notNull())
    .addColumn('estimated_price', real, (col) => col.notNull())
    .addColumn('actual_price', real)
    // the pay page's token, made when the order is approved
    .addColumn('pay_token', 'text', (col) => col.unique())
    .addColumn('policy_png', bytes)
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('insurance_orders_user').on('insurance_orders').columns(['user_id', 'status', 'created_at']).execute()

  // addresses of policy pictures handed to their owner; only the token's sha256 is kept
  await db.schema
    .createTable('insurance_policy_tokens')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('order_id', 'integer', (col) => col.notNull().references('insurance_orders.id'))
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .execute()

  await withIdColumn(db, db.schema.createTable('theft_reports'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('vin', 'text', (col) => col.notNull())
    .addColumn('vehicle_mode_name', 'text', (col) => col.notNull())
    .addColumn('theft_region', 'text', (col) => col.notNull())
    .addColumn('detailed_address', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    // JSON list of upload addresses
    .addColumn('attachments', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['theft_reports', 'insurance_policy_tokens', 'insurance_orders', 'insurance_sales', 'insurance_year_bands', 'insurance_products', 'insurance_dicts']) {
    await db.schema.dropTable(table).execute()
  }
}
