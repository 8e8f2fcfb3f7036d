// Pictures of the rows: app assets under /assets/images/, scaled to fit or cover.
import type { CSSProperties } from 'react';

export const imageAsset = (name: string): string => `/assets/images/${name}`;

/** Shows every opaque pixel white, like a tint over a one-colour icon. */
export const TINT_WHITE: CSSProperties = { filter: 'brightness(0) invert(1)' };

/** A decorative picture: the row around it carries the accessible name. */
export function Picture(props: { name: string; style: CSSProperties }) {
  return <img src={imageAsset(props.name)} alt="" draggable={false} style={{ display: 'block', ...props.style }} />;
}
