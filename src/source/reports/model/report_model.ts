/** The sales report of one period. The reports screen fills this in. */
export class ReportObject {}
