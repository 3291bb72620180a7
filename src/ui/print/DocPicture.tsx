import { useState } from 'react';

/** A stored picture on a document, at a fixed height with its proportions; left out when it cannot be shown. */
export function DocPicture({ src, alt, height }: { src: string; alt: string; height: string }) {
  const [broken, setBroken] = useState(false);
  if (!src || broken) return null;
  return <img src={src} alt={alt} style={{ height, width: 'auto' }} onError={() => setBroken(true)} />;
}
