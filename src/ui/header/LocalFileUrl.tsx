// Hands its child the address of a local file: the text as it is, or an object address for a blob that
// lives as long as the element.
import { type ReactNode, useEffect, useState } from 'react';
import type { LocalPictureFile } from '../viewers/Viewers';

export function LocalFileUrl({
  file,
  children,
}: {
  file: LocalPictureFile;
  children: (url: string) => ReactNode;
}) {
  const [url, setUrl] = useState(typeof file === 'string' ? file : '');
  useEffect(() => {
    if (typeof file === 'string') {
      setUrl(file);
      return undefined;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url ? children(url) : null;
}
