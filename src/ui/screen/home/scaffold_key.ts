/** What the home shell's page frame lets its pages do. */
export interface ScaffoldState {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

/** The key of the home shell's page frame: the dashboard opens the shell's drawer through it. */
export interface ScaffoldKey {
  readonly current: ScaffoldState | null;
}
