/** The date filter as the list operations take it: the option's query value and its range. */
export interface AdminDateFilterArgs {
  readonly dateFilter?: string;
  readonly from?: Date;
  readonly to?: Date;
}
