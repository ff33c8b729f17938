import { colorScheme } from "@/common/colors/custom_colors";
import "./widgets.css";

export interface CircularProgressIndicatorProps {
  /** Width and height in logical pixels. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  testId?: string;
}

/** The spinning ring shown wherever something is busy. */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  color = colorScheme.primary,
  testId = "progress",
}: CircularProgressIndicatorProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="circular-progress"
      data-testid={testId}
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
