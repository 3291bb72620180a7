import { gOver, rsOver } from '../../../main/calc';
import { Boxes, Landmark, Scale, ShoppingBag, Truck, Users, Wallet } from 'lucide-react';
import { useNavigate } from 'react-router';
import type { DashboardToday } from '../../../main/api/dashboard';
import { nounFor, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { useWeight } from '../../weight/useWeight';
import { Stat } from './Stat';

/** The day's figures, each tile opening the screen behind it. */
export function FigureTiles({ d }: { d: DashboardToday }) {
  const { t, lang } = useApp();
  const weight = useWeight();
  const navigate = useNavigate();
  // What the shop owes its traders counts only above the tolerances money and gold are kept to.
  const owesTraders = rsOver(d.traders.rs) || gOver(d.traders.gold);
  return (
    <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4">
      <Stat
        icon={ShoppingBag}
        label={t('Sales today')}
        value={rs(d.sales.total)}
        sub={`${d.sales.n} ${nounFor(d.sales.n, t('bill'), t('bills'))} · ${weight(d.soldG.g)}`}
        onPress={() => navigate('/bills')}
      />
      <Stat
        icon={Scale}
        label={t('Old gold bought today')}
        value={rs(d.bought.total + d.sales.exch)}
        sub={weight(d.oldG.g)}
        onPress={() => navigate('/bills')}
      />
      <Stat
        icon={Wallet}
        label={t('Cash in hand')}
        value={rs(d.cash)}
        sub={d.expenses.s > 0 ? `${t('Expenses today')} ${rs(d.expenses.s)}` : undefined}
        onPress={() => navigate('/cash')}
      />
      <Stat
        icon={Users}
        label={t('Customers owe you')}
        value={rs(d.khata.receivable)}
        sub={d.khata.payable > 0 ? `${t('You owe customers')} ${rs(d.khata.payable)}` : undefined}
        onPress={() => navigate('/customers')}
      />
      <Stat
        icon={Boxes}
        label={t('Stock (gold)')}
        value={
          // A tile's figure runs left to right; a count with its noun reads in the screen's direction,
          // or Urdu would draw the noun before its number.
          <span dir={lang === 'ur' ? 'rtl' : 'ltr'}>{`${d.stock.n} ${nounFor(d.stock.n, t('piece'), t('pieces'))}`}</span>
        }
        sub={weight(d.stock.g)}
        onPress={() => navigate('/stock')}
      />
      {owesTraders && (
        <Stat
          icon={Truck}
          label={t('You owe traders')}
          value={rs(d.traders.rs)}
          sub={
            <>
              <span dir="ltr">{d.traders.gold.toFixed(3)} g</span> {t('fine gold')}
            </>
          }
          onPress={() => navigate('/suppliers')}
        />
      )}
      <Stat icon={Landmark} label={t("Tax on today's bills")} value={rs(d.sales.tax)} onPress={() => navigate('/reports')} />
    </div>
  );
}
