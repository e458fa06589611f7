/** Bearer tokens the stand-in back-end has issued, and the doctor each belongs to. */
class Sessions {
  private readonly tokens = new Map<string, number>();

  reset(): void {
    this.tokens.clear();
  }

  issue(doctorId: number, token: string): string {
    this.tokens.set(token, doctorId);
    return token;
  }

  has(token: string): boolean {
    return this.tokens.has(token);
  }

  doctorOf(token: string | null): number | undefined {
    return token === null ? undefined : this.tokens.get(token);
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }
}

export const sessions = new Sessions();
