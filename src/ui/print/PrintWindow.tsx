import { useState } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { SPARE_PRINT_ROUTE } from '../../bridge/contract';
import { PrintRoute } from './PrintRoute';
import { SpareReady } from './SpareReady';

/**
 * A print window's routes: the document page, with no gate, prompt or frame around it, and the idle
 * address of a spare window. It is a chunk of its own, so a print window loads the documents and
 * not the whole application.
 */
export default function PrintWindow() {
  const { pathname } = useLocation();
  const [spare] = useState(pathname === SPARE_PRINT_ROUTE);
  return (
    <Routes>
      <Route path={SPARE_PRINT_ROUTE} element={<SpareReady />} />
      <Route path="/print/:kind/:id" element={<PrintRoute freshSettings={spare} />} />
    </Routes>
  );
}
