// The tap target of a chapter or video row: a plain button with a stylesheet of
// its own. Material UI's button base costs a row more than all of its content
// (style serialisation per row, ripple and focus machinery), and a list of
// twenty rows paid it on every build.
import type { ButtonHTMLAttributes } from 'react';
import './row-button.css';

export function RowButton({ className, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type="button" className={className ? `row-button ${className}` : 'row-button'} {...props} />;
}
