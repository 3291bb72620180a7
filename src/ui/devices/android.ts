// The phone build of the interface carries a native Bluetooth printer plug-in as the bridge's `bt`
// member; the desktop bridge has none, so its presence is what marks the phone build.

export interface PluginDevice {
  id: string;
  name: string;
  bonded: boolean;
  type: string;
}

export interface PrinterPlugin {
  list(): Promise<{ devices: PluginDevice[] }>;
  connect(options: { id: string }): Promise<{ name?: string }>;
  write(options: { data: string }): Promise<void>;
  disconnect(): Promise<void>;
}

export function printerPlugin(): PrinterPlugin | null {
  return (window.orbela as { bt?: PrinterPlugin } | undefined)?.bt ?? null;
}

export const isAndroid = (): boolean => printerPlugin() !== null;
