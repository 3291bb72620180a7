import { Toaster } from '../kit';
import { PinHost } from './gates/PinHost';
import { Shell } from './Shell';

/** The main window's screens with the PIN prompt and the messages: a chunk a print window never loads. */
export default function MainWindow() {
  return (
    <>
      <Shell />
      <PinHost />
      <Toaster />
    </>
  );
}
