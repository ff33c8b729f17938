import { BarController, BarElement, CategoryScale, Chart, LinearScale } from "chart.js";
import { useEffect, useRef, useState } from "react";
import { colorScheme } from "@/common/colors/custom_colors";
import { setMultiplier } from "@/common/extension/extension";
import { fontFamilyOfLanguage } from "@/common/style/style";
import "./reports.css";
import type { BarEntry } from "@/source/reports/model/report_model";
import { leftAxisLabel, MyFormat } from "./my_format";

// Only what a bar chart with two axes needs: no legend, no tooltips, no value labels.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

export interface ChartSellingProps {
  listDates: string[];
  listBarEntries: BarEntry[];
  /** The currency written after every amount of the left axis above 0. */
  currency: string;
  /** Told once, after the chart was first drawn. */
  onInit?: () => void;
}

/**
 * The sales of a period as bars over time: one bar per point with sales,
 * amounts on the left axis, the points' labels under the bars at 70 degrees.
 * The chart copies its data once, when it is first shown. The time runs
 * from left to right in both languages, as the amounts do.
 */
export function ChartSelling({ listDates, listBarEntries, currency, onInit }: ChartSellingProps) {
  const [data] = useState(() => ({
    entries: [...listBarEntries],
    format: new MyFormat([...listDates]),
    dates: [...listDates],
  }));
  const canvas = useRef<HTMLCanvasElement>(null);
  const initialised = useRef(onInit);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const { format } = data;
    const font = { family: fontFamilyOfLanguage(), size: setMultiplier(10, 1.5) };
    const chart = new Chart(element, {
      type: "bar",
      data: {
        labels: data.entries.map((entry) => entry.x),
        datasets: [
          {
            label: "",
            data: data.entries.map((entry) => entry.y),
            backgroundColor: colorScheme.primary,
            barPercentage: 0.9,
            categoryPercentage: 1,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        events: [],
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: {
          x: {
            position: "bottom",
            offset: true,
            grid: { display: false },
            ticks: {
              font,
              minRotation: 70,
              maxRotation: 70,
              callback: (value) => format.getFormattedValue1(Number(value)),
            },
          },
          y: {
            position: "left",
            min: 0,
            grace: 0,
            ticks: { font, maxTicksLimit: 8, callback: (value) => leftAxisLabel(Number(value), currency) },
          },
        },
      },
    });
    initialised.current?.();
    initialised.current = undefined;
    return () => chart.destroy();
  }, [data, currency]);

  return (
    <div dir="ltr" data-testid="sales-chart" className="sales-chart">
      <canvas ref={canvas} role="img" aria-label={data.dates.join(", ")}>
        {/* What the chart shows, for assistive technology. */}
        <ul data-testid="sales-chart-bars">
          {data.entries.map((entry) => (
            <li key={entry.x} data-x={entry.x} data-y={entry.y}>
              {`${data.format.getFormattedValue1(entry.x)}: ${leftAxisLabel(entry.y, currency)}`}
            </li>
          ))}
        </ul>
      </canvas>
    </div>
  );
}
