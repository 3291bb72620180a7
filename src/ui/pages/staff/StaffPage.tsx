/*
 * Switches between the staff tabs and owns the staff list that the people and the advances tabs
 * share. The list is read when the page opens and again when a tab reports a change, so that the
 * advance each person owes stays current.
 */
import { useCallback, useEffect, useState } from 'react';
import type { StaffListRow } from '../../../main/api/staff';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { PageHead, toast } from '../../kit';
import { TabRow } from '../../kit/TabRow';
import { Advances } from './Advances';
import { Attendance } from './Attendance';
import { Payroll } from './Payroll';
import { StaffList } from './StaffList';

/**
 * as const keeps the names as literals, which makes Tab the union of exactly these.
 */
const TABS = ['Staff', 'Attendance', 'Advances', 'Payroll'] as const;
type Tab = (typeof TABS)[number];

/** The staff office: the people, the day's attendance, salary advances and the month's payroll. */
export function StaffPage() {
  const { t } = useApp();
  const [tab, setTab] = useState<Tab>('Staff');
  const [staff, setStaff] = useState<StaffListRow[]>([]);

  // Asks for those who have left as well; Advances is given only the active ones. A failed read
  // keeps the old list. The callback is memoised because the effect below depends on it: a new
  // function at every render would read the list without end.
  const reload = useCallback(async () => {
    const answer = await call('staff.list', { all: true });
    if (answer.ok) setStaff(answer.data);
    else toast(t(answer.error), false);
  }, [t]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const changed = () => void reload();
  return (
    <div className="p-6">
      <PageHead
        title={t('Staff & payroll')}
        sub={t(
          'Attendance, advances and monthly pay. Salaries go into the accounts as an expense; advances are owed back by the staff until a payslip takes them off.',
        )}
      />
      <div className="mb-4">
        <TabRow tabs={TABS} open={tab} onOpen={setTab} />
      </div>
      {tab === 'Staff' && <StaffList staff={staff} onSaved={changed} />}
      {tab === 'Attendance' && <Attendance />}
      {tab === 'Advances' && <Advances people={staff.filter((s) => s.active === 1)} onChange={changed} />}
      {tab === 'Payroll' && <Payroll onChange={changed} />}
    </div>
  );
}
