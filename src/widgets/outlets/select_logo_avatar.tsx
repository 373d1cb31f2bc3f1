// The logo picker's preview: the chosen picture, or an empty-image mark.
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { IonIcon } from '../toolkit/ion_icon';
import './outlets.css';

/** The logo picker's picture: a newly picked file, or (edit form) the outlet's current logo. */
export type LogoImage = { kind: 'file'; file: File } | { kind: 'network'; url: string } | null;

/** A picked file drawn from an object URL that lives as long as the preview shows it. */
function useImageSource(image: LogoImage): string | null {
  const file = image?.kind === 'file' ? image.file : null;
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setFileUrl(url);
    return () => {
      URL.revokeObjectURL(url);
      setFileUrl(null);
    };
  }, [file]);
  if (image?.kind === 'network') return image.url;
  return file ? fileUrl : null;
}

export function SelectLogoAvatar({ image }: { image: LogoImage }) {
  const source = useImageSource(image);
  if (!image) {
    return <IonIcon className="select-logo-empty" icon={imageOutline} aria-hidden="true" />;
  }
  return (
    <span className="select-logo-image">
      {source ? <img src={source} alt="Logo outlet" /> : null}
    </span>
  );
}
