// Pictures of the rows: app assets under /assets/images/, scaled to fit or cover.
import type { CSSProperties } from 'react';
import './rows.css';

export const imageAsset = (name: string): string => `/assets/images/${name}`;

/** Shows every opaque pixel white, like a tint over a one-colour icon. */
export const TINT_WHITE: CSSProperties = { filter: 'brightness(0) invert(1)' };

/**
 * A decorative picture: the row around it carries the accessible name. Its
 * fixed look comes from `className` (see rows.css), its sizes from `style`.
 */
export function Picture(props: { name: string; className?: string; style: CSSProperties }) {
  const className = props.className === undefined ? 'row-picture' : `row-picture ${props.className}`;
  return <img src={imageAsset(props.name)} alt="" draggable={false} className={className} style={props.style} />;
}

/**
 * A row's small mark (its arrow, the download mark): a picture of the stylesheet
 * (see rows.css), named by `className`. An <img> would start a load of its own in
 * every row of a list, inside the tap that opens it.
 */
export function RowIcon(props: { className: string; style: CSSProperties }) {
  return <span className={`row-icon ${props.className}`} style={props.style} />;
}
