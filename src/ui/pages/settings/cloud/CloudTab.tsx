import { useCallback, useEffect, useState } from 'react';
import type { CloudStatus, PhoneLink } from '../../../../bridge/contract';
import { bridge } from '../../../app/bridge';
import { BackupCard } from './BackupCard';
import { BranchCard } from './BranchCard';
import { PhoneCard } from './PhoneCard';
import { useCloudAction } from './useCloudAction';

/**
 * The cloud and phone tab. It keeps nothing of the settings' working copy: every action goes to
 * the host at once, and the status is read again after each and whenever the host says it changed.
 */
export function CloudTab() {
  const [status, setStatus] = useState<CloudStatus | null>(null);
  const [link, setLink] = useState<PhoneLink | null>(null);

  const reload = useCallback(() => {
    bridge()
      .cloud.status()
      .then(setStatus, () => undefined);
  }, []);
  const { busy, run } = useCloudAction(reload);

  useEffect(() => {
    reload();
    return bridge().onCloudChanged(reload);
  }, [reload]);

  const paired = status?.phonePaired === true;
  useEffect(() => {
    if (!paired || link !== null) return;
    let live = true;
    bridge()
      .phone.link()
      .then((answer) => {
        if (live && answer.ok && answer.data) setLink(answer.data);
      }, () => undefined);
    return () => {
      live = false;
    };
  }, [paired, link]);

  if (status === null) return null;
  return (
    <div className="space-y-4">
      <BackupCard status={status} busy={busy} run={run} />
      <PhoneCard status={status} link={paired ? link : null} setLink={setLink} busy={busy} run={run} />
      <BranchCard status={status} reload={reload} />
    </div>
  );
}
