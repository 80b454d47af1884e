import { CloudError } from '../errors';

export type DenyOp = 'read' | 'query' | 'write';

function pathUnder(path: string, prefix: string): boolean {
  const p = prefix.replace(/^\/+|\/+$/g, '');
  return p === '' || path === p || path.startsWith(`${p}/`);
}

/** Failures the back office switches on for tests; the documents and the files consult them. */
export class Faults {
  serverReadsFail = false;
  denials: { prefix: string; ops: DenyOp[] }[] = [];
  failNextUpload = false;
  reportNextCommitFailed = false;
  /** The next commit with writes is not applied and fails with this code. */
  failNextCommit: string | null = null;
  /** App reads under these paths wait until the holds are released. */
  readHolds: string[] = [];
  private heldReads: Array<() => void> = [];

  denied(path: string, op: DenyOp): boolean {
    return this.denials.some((d) => d.ops.includes(op) && pathUnder(path, d.prefix));
  }

  checkRead(path: string, op: DenyOp): void {
    if (this.denied(path, op)) throw new CloudError('permission-denied', 'Missing or insufficient permissions.');
  }

  async whileHeld(path: string): Promise<void> {
    while (this.readHolds.some((p) => pathUnder(path, p))) await new Promise<void>((r) => this.heldReads.push(r));
  }

  releaseReads(): void {
    this.readHolds = [];
    const waiting = this.heldReads;
    this.heldReads = [];
    for (const go of waiting) go();
  }

  clear(): void {
    this.serverReadsFail = false;
    this.denials = [];
    this.failNextUpload = false;
    this.reportNextCommitFailed = false;
    this.failNextCommit = null;
    this.releaseReads();
  }
}
