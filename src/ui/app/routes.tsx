import type { ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { ComingLater } from '../pages/ComingLater';
import { Dashboard } from '../pages/dashboard/Dashboard';
import { Rates } from '../pages/rates/Rates';
import { Sale } from '../pages/sale/Sale';
import { PrintRoute } from '../print/PrintRoute';
import { Layout } from './Layout';

interface Screen {
  /** After "#/"; absent for the index. */
  path?: string;
  screen: ReactNode;
}

// No role checks here: the menu hides what the role may not use and the service refuses it. The
// screens that this version does not have yet hold their place with a plain notice.
const SCREENS: readonly Screen[] = [
  { screen: <Dashboard /> },
  { path: 'sale', screen: <Sale /> },
  { path: 'purchase', screen: <ComingLater title="Buy old gold" /> },
  { path: 'rates', screen: <Rates /> },
  { path: 'stock', screen: <ComingLater title="Stock" /> },
  { path: 'jobs', screen: <ComingLater title="Repairs & orders" /> },
  { path: 'schemes', screen: <ComingLater title="Gold schemes" /> },
  { path: 'girvi', screen: <ComingLater title="Girvi" /> },
  { path: 'zakat', screen: <ComingLater title="Zakat" /> },
  { path: 'staff', screen: <ComingLater title="Staff & payroll" /> },
  { path: 'trader', screen: <ComingLater title="Buy from trader" /> },
  { path: 'suppliers', screen: <ComingLater title="Traders & wholesalers" /> },
  { path: 'customers', screen: <ComingLater title="Customers & khata" /> },
  { path: 'customers/:id', screen: <ComingLater title="Customers & khata" /> },
  { path: 'bills', screen: <ComingLater title="Bills & vouchers" /> },
  { path: 'cash', screen: <ComingLater title="Cash book" /> },
  { path: 'reports', screen: <ComingLater title="Reports" /> },
  { path: 'accounts', screen: <ComingLater title="Accounts" /> },
  { path: 'compliance', screen: <ComingLater title="Cash register (Rs 2m)" /> },
  { path: 'settings', screen: <ComingLater title="Settings" /> },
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

/** A print window's one route: the document page, with no gate, prompt or frame around it. */
export function PrintRoutes() {
  return (
    <Routes>
      <Route path="/print/:kind/:id" element={<PrintRoute />} />
    </Routes>
  );
}
