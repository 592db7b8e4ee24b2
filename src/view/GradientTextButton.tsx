import type { CSSProperties } from 'react';
import './GradientTextButton.css';

/** The vertical yellow-to-orange gradient of the main actions. */
export const MAIN_ACTION_GRADIENT = 'linear-gradient(180deg, #FFD300 0%, #FF8D31 100%)';

export interface GradientTextButtonProps {
  text: string;
  /** Style of the label (white 16 px when absent). */
  textStyle?: CSSProperties;
  /** A CSS gradient (any background image); the main-action gradient when absent. */
  gradient?: string;
  onClick?: () => void;
  /** Corner radius in px; fully rounded when absent. */
  borderRadius?: number;
  /** The size is the caller's: give it through the class or the style. */
  className?: string;
  style?: CSSProperties;
}

/** A rounded gradient area with a centred label and a tap highlight clipped to its shape. */
export function GradientTextButton({
  text,
  textStyle,
  gradient = MAIN_ACTION_GRADIENT,
  onClick,
  borderRadius = 9999,
  className,
  style,
}: GradientTextButtonProps) {
  return (
    <button
      type="button"
      className={className ? `gradient-text-button ${className}` : 'gradient-text-button'}
      style={{ ...style, backgroundImage: gradient, borderRadius }}
      onClick={onClick}
    >
      <span className="gradient-text-button-label" style={textStyle}>
        {text}
      </span>
    </button>
  );
}
