import { GlobalProvider } from './global_provider';

/**
 * Records that belong to the login they were made in: after a logout or
 * another sign-in they are gone. Kept in memory only.
 */
export class LoginRecords<T> {
  private records: { item: T; session: number }[] = [];

  constructor(private readonly session: () => number = () => GlobalProvider.instance.session) {}

  add(item: T): void {
    this.records.push({ item, session: this.session() });
  }

  /** Those of this login, oldest first. */
  current(): T[] {
    const now = this.session();
    this.records = this.records.filter((r) => r.session === now);
    return this.records.map((r) => r.item);
  }

  forget(item: T): void {
    this.records = this.records.filter((r) => r.item !== item);
  }
}
