import { translate, type Lang } from '../i18n/translate';
import { usePageLanguage } from '../i18n/usePageLanguage';
import { Mark } from '../kit';

/**
 * The full screen while the host prepares a file made by an older build. Shown before any app state
 * exists, in the language the host read from the file.
 */
export function Preparing({ lang }: { lang: Lang }) {
  const t = (en: string) => translate(lang, en);

  usePageLanguage(lang);

  return (
    <div className="flex min-h-full items-center justify-center bg-navy-900 p-6 text-slate-100">
      <div role="status" className="w-full max-w-md space-y-4 text-center">
        <div className="flex flex-col items-center gap-2">
          <Mark size={40} />
          <p className="text-xs font-semibold uppercase tracking-[0.3em] text-slate-400">Velnor Orbela</p>
        </div>
        <h1 className="text-2xl font-bold text-gold-400">{t("Preparing the shop's figures…")}</h1>
        <p className="text-slate-300">{t('This happens once after an update and can take a minute. The shop opens by itself when it is done.')}</p>
      </div>
    </div>
  );
}
