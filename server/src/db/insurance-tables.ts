// Theft insurance and theft reports. Dates of an order are "YYYY-MM-DD" texts in Asia/Shanghai.
import type { Generated } from 'kysely'

export interface InsuranceDictsTable {
  id: Generated<number>
  /**
   * The queries pick entries by dict_key and code, both plain text, so the type cannot reject a
   * key or code that no row holds.
   */
  dict_key: string
  code: string
  display_name: string
  position: number
}

export interface InsuranceProductsTable {
  id: Generated<number>
  insurance_id: string
  name: string
  yearly_rate: number
  buying_from_days: number
  buying_to_days: number
  effect_from_days: number
  effect_to_days: number
}

export interface InsuranceYearBandsTable {
  id: Generated<number>
  insurance_id: string
  max_price: number
  years: string
}

export interface InsuranceSalesTable {
  id: Generated<number>
  insurance_id: string
  name: string
}

export interface InsuranceOrdersTable {
  /**
   * Generated lets an insert leave the id out, because the database fills it; a select still gives
   * a plain number.
   */
  id: Generated<number>
  order_no: string | null
  user_id: number
  insurance_id: string
  status: number
  owner_type: string
  owner_name: string
  certificate_type: string
  certificate_number: string
  phone: string
  address: string
  car_type: string
  vin: string
  /**
   * Text in this form sorts in date order, so "2024-09-30" < "2024-10-01" holds without parsing.
   * Padding matters: "2024-9-30" would sort after both.
   */
  buying_date: string
  /**
   * Null means no value is stored, which is different from a price of 0; a truthiness test would
   * merge the two.
   */
  buying_price: number | null
  effect_date: string
  age_limit: number
  sales_id: number | null
  product_name: string
  estimated_price: number
  actual_price: number | null
  pay_token: string | null
  policy_png: Buffer | null
  created_at: number
  updated_at: number
}

/**
 * No column is Generated or nullable, so an insert has to give all three values, the hash
 * included.
 */
export interface InsurancePolicyTokensTable {
  token_hash: string
  order_id: number
  expires_at: number
}

export interface TheftReportsTable {
  id: Generated<number>
  user_id: number
  vin: string
  vehicle_mode_name: string
  theft_region: string
  detailed_address: string
  description: string
  attachments: string
  created_at: number
}

/**
 * The keys are the table names Kysely checks in queries. A table absent from the database's type
 * cannot be named in a typed query, and a misspelt key compiles here but fails when the query
 * runs.
 */
export interface InsuranceTables {
  insurance_dicts: InsuranceDictsTable
  insurance_products: InsuranceProductsTable
  insurance_year_bands: InsuranceYearBandsTable
  insurance_sales: InsuranceSalesTable
  insurance_orders: InsuranceOrdersTable
  insurance_policy_tokens: InsurancePolicyTokensTable
  theft_reports: TheftReportsTable
}
