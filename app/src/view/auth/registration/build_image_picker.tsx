/** One photo row of the registration form: the chosen picture or a placeholder, the label, the choose button. */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import { photoBytes } from './strip_base64_prefix';

interface Props {
  label: string;
  value: string;
  errorText?: string;
  onPick: () => void;
}

// An object URL of the decoded bytes keeps a 2 MiB text out of the DOM; it is released with the row's picture.
function usePhotoUrl(value: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const bytes = value ? photoBytes(value) : undefined;
    if (!bytes) {
      setUrl(undefined);
      return;
    }
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [value]);
  return url;
}

export function buildImagePicker({ label, value, errorText, onPick }: Props) {
  return <ImagePickerRow key={label} label={label} value={value} errorText={errorText} onPick={onPick} />;
}

function ImagePickerRow({ label, value, errorText, onPick }: Props) {
  const id = useId();
  const url = usePhotoUrl(value);
  return (
    <div className="kivo-photo-row">
      <div className={`kivo-photo-card${errorText ? ' kivo-photo-card--invalid' : ''}`}>
        {url ? (
          <img className="kivo-photo-card__thumb" src={url} alt={label} />
        ) : (
          <IonIcon className="kivo-photo-card__empty" icon={imageOutline} aria-hidden="true" />
        )}
        <span id={`${id}-label`} className="kivo-photo-card__label">
          {label}
        </span>
        <button
          type="button"
          className="kivo-photo-card__choose"
          aria-describedby={`${id}-label${errorText ? ` ${id}-error` : ''}`}
          onClick={onPick}
        >
          اختيار
        </button>
      </div>
      {errorText && (
        <div id={`${id}-error`} className="kivo-photo-row__error">
          {errorText}
        </div>
      )}
    </div>
  );
}
