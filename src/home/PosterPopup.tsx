/** The anniversary poster over the workbench, in a modal dialog. */
export const PosterPopup = {
  /** Opens the poster of `apiPath` ("/api/user/birthday", "/api/user/memorialday"); returns at once. */
  show(apiPath: string): void {
    void apiPath;
  },
};
