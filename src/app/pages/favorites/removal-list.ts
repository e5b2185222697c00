/**
 * The rows of a favourites list that the customer removes from: a row goes at once, comes back
 * where it was when the removal fails, and a load that began before a removal never brings it back.
 * Only the newest load sets the rows.
 */
export class RemovalList<T extends { id?: string }> {
  rows: T[] = [];
  private serial = 0;
  /** Ids removed, with the serial of the newest load begun at the removal. */
  private readonly removedAt = new Map<string, number>();

  /** Numbers a new load; hand the number back to `loaded`. */
  beginLoad(): number {
    return ++this.serial;
  }

  isNewest(serial: number): boolean {
    return serial === this.serial;
  }

  /** Sets the rows a load found, without those removed since it began; an older load sets nothing. */
  loaded(serial: number, records: readonly T[], map: (record: T) => T = (record) => record): boolean {
    if (!this.isNewest(serial)) return false;
    this.rows = records.filter((record) => (this.removedAt.get(record.id ?? '') ?? -1) < serial).map(map);
    return true;
  }

  /** Takes the row off at once; its former place, for `putBack`. */
  remove(id: string): number {
    const at = this.rows.findIndex((entry) => entry.id === id);
    this.rows = this.rows.filter((entry) => entry.id !== id);
    this.removedAt.set(id, this.serial);
    return at;
  }

  /** The removal failed: the row returns to its place, unless a load has brought it back already. */
  putBack(record: T, at: number): void {
    this.removedAt.delete(record.id ?? '');
    if (this.rows.some((entry) => entry.id === record.id)) return;
    const rows = [...this.rows];
    rows.splice(Math.max(0, Math.min(at, rows.length)), 0, record);
    this.rows = rows;
  }
}
