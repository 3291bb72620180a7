import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useParams, useSearchParams } from 'react-router';
import type { PayslipDocData } from '../../main/api/payroll';
import type { StatementDocData } from '../../main/api/customers';
import type { ReturnDocData } from '../../main/api/returns';
import type { PurchaseDocData } from '../../main/api/purchases';
import type { SaleDocData } from '../../main/api/sales';
import type { TraderDocData } from '../../main/api/trader';
import type { AppStatus } from '../../main/api/app';
import { bridge } from '../app/bridge';
import { call, must } from '../app/client';
import { useApp } from '../app/state';
import { printCall, type PrintCall } from './docCall';
import { PayslipDoc } from './PayslipDoc';
import type { GirviDocData } from '../../main/api/girvi';
import type { JobDocData } from '../../main/api/jobs';
import type { SchemeDocData } from '../../main/api/schemes';
import { GirviDoc } from './GirviDoc';
import { JobDoc } from './JobDoc';
import { drawn, ReadyGate, ReadyGateCtx } from './readyGate';
import { ReturnDoc } from './ReturnDoc';
import { SaleDoc } from './SaleDoc';
import { StatementDoc } from './StatementDoc';
import { TagsDoc, type TagItem } from './tags/TagsDoc';
import { PurchaseDoc } from './PurchaseDoc';
import { TraderDoc } from './TraderDoc';
import { SchemeDoc } from './SchemeDoc';

// The page layout of each kind, drawing the record its read operation answered.
const LAYOUTS: Readonly<Record<string, (data: unknown, paper: string) => ReactNode>> = {
  sale: (data, paper) => <SaleDoc data={data as SaleDocData} paper={paper} />,
  payslip: (data, paper) => <PayslipDoc data={data as PayslipDocData} paper={paper} />,
  statement: (data, paper) => <StatementDoc data={data as StatementDocData} paper={paper} />,
  tags: (data, paper) => <TagsDoc items={data as TagItem[]} paper={paper} />,
  return: (data, paper) => <ReturnDoc data={data as ReturnDocData} paper={paper} />,
  purchase: (data, paper) => <PurchaseDoc data={data as PurchaseDocData} paper={paper} />,
  trader: (data, paper) => <TraderDoc data={data as TraderDocData} paper={paper} />,
  job: (data, paper) => <JobDoc data={data as JobDocData} paper={paper} />,
  scheme: (data, paper) => <SchemeDoc data={data as SchemeDocData} paper={paper} />,
  girvi: (data, paper) => <GirviDoc data={data as GirviDocData} paper={paper} />,
};

/**
 * The page of a kind's record at a paper, as a print window draws it and the bills viewer shows it. A
 * kind the table lacks was read as a khata statement, so it is drawn as one.
 */
export function draw(kind: string, data: unknown, paper: string): ReactNode {
  return (Object.hasOwn(LAYOUTS, kind) ? LAYOUTS[kind] : LAYOUTS.statement)(data, paper);
}

/** What the page has for one address: the record, or the service's sentence. */
interface Loaded {
  address: string;
  data?: unknown;
  error?: string;
}

/** The record a print address reads: the price tags, or the one document. */
function readPrint(read: PrintCall): Promise<unknown> {
  // The typed `must` pairs each operation with its own request, so the name is narrowed first: the
  // two arms make the same call, each with a name whose request type is known.
  if (read.name === 'stock.tags') return must(read.name, read.args);
  return must(read.name, read.args);
}

/** The start state afresh, or null when it cannot be had (the page then keeps the state it has). */
function freshStatus(): Promise<AppStatus | null> {
  return call('app.status').then(
    (answer) => (answer.ok ? answer.data : null),
    () => null,
  );
}

/**
 * The page a print window opens at "/print/:kind/:id": it loads the record, draws it on white, left
 * to right, and tells the host once everything on it has been drawn; a failed read is drawn as one
 * red line and still signals. A page that was loaded ahead of its document (`freshSettings`) reads
 * the start state again with the record, since the settings may have changed since it loaded.
 */
export function PrintRoute({ freshSettings = false }: { freshSettings?: boolean }) {
  const { applyStatus } = useApp();
  const { kind = '', id = '' } = useParams();
  const [query] = useSearchParams();
  const paper = query.get('paper') || 'A4';
  const ids = query.get('ids') ?? '';
  const address = `${kind}/${id}?${ids}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const gate = useMemo(() => new ReadyGate(), []);

  useEffect(() => {
    let live = true;
    const read = printCall(kind, id, ids);
    const record = readPrint(read).then(
      (data): Loaded => ({ address, data }),
      (e: unknown): Loaded => ({ address, error: e instanceof Error ? e.message : String(e) }),
    );
    // Both are set in one step, so the record is never drawn under the settings it was not read with.
    void Promise.all([record, freshSettings ? freshStatus() : null]).then(([next, status]) => {
      if (!live) return;
      if (status) applyStatus(status);
      setLoaded(next);
    });
    return () => {
      live = false;
    };
    // The address names everything the read depends on.
  }, [address]);

  // A record loaded for an earlier address is never drawn under this one.
  const shown = loaded?.address === address ? loaded : null;

  useEffect(() => {
    if (!shown) return;
    let live = true;
    void drawn(gate).then(() => live && bridge().printReady());
    return () => {
      live = false;
    };
  }, [shown, gate]);

  return (
    <ReadyGateCtx.Provider value={gate}>
      <div className="print-route" dir="ltr">
        {shown?.error !== undefined ? (
          <p className="p-4 text-red-600">{shown.error}</p>
        ) : shown ? (
          draw(kind, shown.data, paper)
        ) : null}
      </div>
    </ReadyGateCtx.Provider>
  );
}
