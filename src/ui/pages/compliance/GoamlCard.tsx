/*
 * Edits the two goAML settings as local text and sends both together on Save, just as typed. The
 * settings in the answer replace those of the app, so what other screens read comes from the
 * service and not from these fields. A refusal shows a toast and leaves the text alone.
 */
import { useState } from 'react';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { Button, Card, Field, Input, toast } from '../../kit';

/** The shop's two goAML details that every draft carries, read from the settings when the screen opens. */
export function GoamlCard() {
  const { t, settings, setSettings } = useApp();
  // The initial value counts on the first render only: after a save the field keeps a typed `E-2 `
  // even if the answered settings hold `E-2`.
  const [entityId, setEntityId] = useState(settings.compliance?.goamlEntityId ?? '');
  const [person, setPerson] = useState(settings.compliance?.reportingPerson ?? '');

  const save = async () => {
    const answer = await call('compliance.saveSettings', { goamlEntityId: entityId, reportingPerson: person });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    setSettings(answer.data);
    toast(t('Saved.'));
  };

  return (
    <Card title={t('goAML details')}>
      <div className="space-y-3">
        <Field label={t('Reporting entity ID (from your FMU goAML registration)')}>
          <Input value={entityId} onChange={(e) => setEntityId(e.target.value)} />
        </Field>
        <Field label={t('Person who files the reports')}>
          <Input value={person} onChange={(e) => setPerson(e.target.value)} />
        </Field>
        <Button onClick={() => void save()}>{t('Save')}</Button>
        <p className="text-xs text-slate-500">
          {t(
            "The XML button on each record saves a CTR draft for goAML Web (Upload XML). Check every field there before submitting; the FMU's own code lists decide the final values.",
          )}
        </p>
      </div>
    </Card>
  );
}
