import { Route, Routes } from 'react-router';
import { PrintRoute } from './PrintRoute';

/**
 * A print window's one route: the document page, with no gate, prompt or frame around it. It is a
 * chunk of its own, so a print window loads the documents and not the whole application.
 */
export default function PrintWindow() {
  return (
    <Routes>
      <Route path="/print/:kind/:id" element={<PrintRoute />} />
    </Routes>
  );
}
