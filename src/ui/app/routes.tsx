import type { ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { Bills } from '../pages/bills/Bills';
import { CashBook } from '../pages/cash/CashBook';
import { Reports } from '../pages/reports/Reports';
import { Accounts } from '../pages/accounts/Accounts';
import { Zakat } from '../pages/zakat/Zakat';
import { Compliance } from '../pages/compliance/Compliance';
import { Dashboard } from '../pages/dashboard/Dashboard';
import { Rates } from '../pages/rates/Rates';
import { Sale } from '../pages/sale/Sale';
import { Settings } from '../pages/settings/Settings';
import { StaffPage } from '../pages/staff/StaffPage';
import { CustomerDetail } from '../pages/parties/CustomerDetail';
import { Customers } from '../pages/parties/Customers';
import { Stock } from '../pages/stock/Stock';
import { Purchase } from '../pages/purchase/Purchase';
import { TraderPurchase } from '../pages/trader/TraderPurchase';
import { GirviPage } from '../pages/girvi/GirviPage';
import { Jobs } from '../pages/jobs/Jobs';
import { Schemes } from '../pages/schemes/Schemes';
import { Layout } from './Layout';

interface Screen {
  /** After "#/"; absent for the index. */
  path?: string;
  screen: ReactNode;
}

// No role checks here: the menu hides what the role may not use and the service refuses it.
const SCREENS: readonly Screen[] = [
  { screen: <Dashboard /> },
  { path: 'sale', screen: <Sale /> },
  { path: 'purchase', screen: <Purchase /> },
  { path: 'rates', screen: <Rates /> },
  { path: 'stock', screen: <Stock /> },
  { path: 'jobs', screen: <Jobs /> },
  { path: 'schemes', screen: <Schemes /> },
  { path: 'girvi', screen: <GirviPage /> },
  { path: 'zakat', screen: <Zakat /> },
  { path: 'staff', screen: <StaffPage /> },
  { path: 'trader', screen: <TraderPurchase /> },
  // Each list is its own copy of the screen, so going from one to the other starts afresh.
  { path: 'suppliers', screen: <Customers key="supplier" kind="supplier" /> },
  { path: 'customers', screen: <Customers key="customer" kind="customer" /> },
  { path: 'customers/:id', screen: <CustomerDetail /> },
  { path: 'bills', screen: <Bills /> },
  { path: 'cash', screen: <CashBook /> },
  { path: 'reports', screen: <Reports /> },
  { path: 'accounts', screen: <Accounts /> },
  { path: 'compliance', screen: <Compliance /> },
  { path: 'settings', screen: <Settings /> },
];

/** The routed screens inside the layout. An address that matches none leaves the screen area empty. */
export function ShellRoutes() {
  return (
    <Routes>
      <Route element={<Layout />}>
        {SCREENS.map(({ path, screen }) =>
          path === undefined ? <Route key="index" index element={screen} /> : <Route key={path} path={path} element={screen} />,
        )}
        <Route path="*" element={null} />
      </Route>
    </Routes>
  );
}
