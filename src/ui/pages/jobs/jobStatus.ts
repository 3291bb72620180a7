import type { JobStatus } from '../../../main/backoffice/jobFigures';
import type { BadgeTone } from '../../kit';

/** How the jobs list and the job detail name and colour each status (labels shown through `t`). */
export const JOB_STATUS: Readonly<Record<JobStatus, { label: string; tone: BadgeTone }>> = {
  open: { label: 'In shop', tone: 'slate' },
  at_karigar: { label: 'With karigar', tone: 'blue' },
  ready: { label: 'Ready', tone: 'gold' },
  delivered: { label: 'Delivered', tone: 'green' },
  cancelled: { label: 'Cancelled', tone: 'red' },
};

/** Open, with a karigar or ready: a job that can still move on. */
export const isLive = (status: JobStatus): boolean => status === 'open' || status === 'at_karigar' || status === 'ready';

export const kindLabel = (kind: 'repair' | 'order'): string => (kind === 'repair' ? 'Repair' : 'Order');
