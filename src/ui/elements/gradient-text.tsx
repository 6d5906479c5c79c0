import type { CSSProperties } from 'react';
import './gradient-text.css';

export interface GradientTextProps {
  text: string;
  /** A CSS gradient; its start and end refer to the text's own box. */
  gradient: string;
  style?: CSSProperties;
}

/**
 * Text painted through a gradient: the gradient's colours are multiplied with the text's,
 * laid over a box of the text's own size.
 */
export function GradientText({ text, gradient, style }: GradientTextProps) {
  return (
    <span className="gradient-text" style={style}>
      {text}
      <span className="gradient-text__paint" aria-hidden="true" style={{ backgroundImage: gradient }}>
        {text}
      </span>
    </span>
  );
}
