// Chart.js and its value labels, fetched the first time the predictions chart is drawn.
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from "chart.js";
import ChartDataLabels from "chartjs-plugin-datalabels";

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

export type PredictionChart = Chart<"bar", number[], string>;

const COLUMN_BLUE = "#325EA5";

/** A value label: the share with one decimal and a percent sign. */
function percentLabel(value: number): string {
  return `${value.toFixed(1)}%`;
}

/**
 * Draws the fans' votes as blue columns with their shares on top, replacing the chart drawn
 * before; a tap on a column reports its position and label.
 */
export function drawPredictionChart(
  area: HTMLElement,
  previous: PredictionChart | undefined,
  values: number[],
  categories: string[],
  onColumnTap: (index: number, label: string) => void,
): PredictionChart {
  previous?.destroy();
  const canvas = document.createElement("canvas");
  area.replaceChildren(canvas);
  return new Chart<"bar", number[], string>(canvas, {
    type: "bar",
    plugins: [ChartDataLabels],
    data: {
      labels: categories,
      datasets: [{ label: "Match", data: values, backgroundColor: [COLUMN_BLUE, COLUMN_BLUE, COLUMN_BLUE], borderWidth: 0 }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // A tap anywhere over a column's place chooses it, so columns of 0 % can be chosen too.
      interaction: { mode: "index", intersect: false },
      layout: { padding: { top: 24 } },
      scales: {
        x: {
          ticks: { display: true },
          grid: { display: false, tickLength: 0 },
          border: { display: false, width: 0, color: "#fff" },
        },
        y: { display: false, beginAtZero: true, title: { display: false, text: "" }, grid: { display: false, lineWidth: 0 } },
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        title: { display: false, text: "" },
        subtitle: { display: false, text: "" },
        datalabels: { anchor: "end", align: "end", color: "#1d2433", formatter: (value: number) => percentLabel(value) },
      },
      onHover: (_event, elements) => {
        canvas.style.cursor = elements.length > 0 ? "pointer" : "default";
      },
      onClick: (_event, elements) => {
        const index = elements[0]?.index;
        if (index !== undefined) onColumnTap(index, categories[index] ?? "");
      },
    },
  });
}
