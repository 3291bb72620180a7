import { useState, type ComponentType } from 'react';
import { Calculator, Scale, Tag, type LucideIcon } from 'lucide-react';
import { useApp } from '../../app/state';
import { Card, cx } from '../../kit';
import { Calc } from './Calc';
import { Converter, type ToolProps } from './Converter';
import { PriceCheck } from './PriceCheck';

export type ToolKey = 'convert' | 'price' | 'calc';

/** The tools' tabs in order; labels in English, shown through the translation. */
export const TOOL_TABS: readonly { key: ToolKey; label: string; icon: LucideIcon; tool: ComponentType<ToolProps> }[] = [
  { key: 'convert', label: 'Weight converter', icon: Scale, tool: Converter },
  { key: 'price', label: 'Price check', icon: Tag, tool: PriceCheck },
  { key: 'calc', label: 'Calculator', icon: Calculator, tool: Calc },
];

export interface ToolsProps {
  /** The side panel's form: no title, one narrow column, opening on the calculator. */
  compact?: boolean;
}

/** The weight converter, price check and calculator in one card. Nothing here is stored or sent. */
export function Tools({ compact = false }: ToolsProps) {
  const { t } = useApp();
  const [open, setOpen] = useState<ToolKey>(compact ? 'calc' : 'convert');
  const current = TOOL_TABS.find((tab) => tab.key === open) ?? TOOL_TABS[0];
  const Tool = current.tool;

  const tabs = (
    <div role="tablist" className="flex flex-wrap gap-1">
      {TOOL_TABS.map(({ key, label, icon: Icon }) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={key === open}
          onClick={() => setOpen(key)}
          className={cx(
            'inline-flex items-center gap-1.5 rounded-lg px-2.5 py-1 text-xs font-semibold',
            key === open ? 'bg-navy-800 text-white' : 'bg-slate-100 text-slate-600 hover:bg-slate-200',
          )}
        >
          <Icon size={14} />
          {t(label)}
        </button>
      ))}
    </div>
  );

  return (
    <Card title={compact ? undefined : t('Calculator & converter')} actions={tabs}>
      {/* Keyed by tab, so a tool opened again starts afresh. */}
      <Tool key={open} compact={compact} />
    </Card>
  );
}
