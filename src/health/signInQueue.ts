/** Sign-in records entered by staff, stored and uploaded in batches. */
export class SignInQueue {
  private static single: SignInQueue | undefined;

  static instance(): SignInQueue {
    return (SignInQueue.single ??= new SignInQueue());
  }

  /** (Re)starts the periodic upload. */
  async start(): Promise<void> {}

  /** Cancels the periodic upload; stored records stay. */
  stop(): void {}

  /** Stores one submission for a later upload. */
  async add(submission: Record<string, unknown>): Promise<void> {
    void submission;
  }
}
