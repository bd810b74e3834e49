/** `LostRecord`: one row of the lost-parcel list as the service sends it; every field is shown as text. */
export interface LostRecord {
  order_no?: unknown
  duty_network_code?: unknown
  duty_network_name?: unknown
  customer?: unknown
  /** When the tracking stalled (its last record). */
  collect_time?: unknown
  /** How long the tracking has not been updated. */
  delay?: unknown
  is_problem_text?: unknown
  remark?: unknown
  problem_content?: unknown
  create_time?: unknown
  update_time?: unknown
  /** The pick-up time. */
  ins_time?: unknown
}
