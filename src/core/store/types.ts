/** A plain action record: a type and named members. */
export interface AnyAction {
  type: string;
  [member: string]: unknown;
}
