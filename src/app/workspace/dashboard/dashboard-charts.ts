import { Injectable } from '@angular/core';

import { afterPaint } from '../../shared/after-paint';
import type { DashboardChartConfig } from './dashboard.rules';

/** A chart on the screen, as far as the dashboard needs it. */
export interface DrawnChart {
  destroy(): void;
}

type ChartLibrary = typeof import('./chart-library');

/**
 * Draws the dashboards' charts. Chart.js is fetched at the first chart, once
 * the frame being drawn then (the tiles that came just before) is on the
 * screen, so the screen's tiles never wait for it.
 */
@Injectable({ providedIn: 'root' })
export class DashboardCharts {
  private library?: Promise<ChartLibrary>;

  private chartJs(): Promise<ChartLibrary> {
    return (this.library ??= afterPaint().then(() => import('./chart-library')).catch((error: unknown) => {
      this.library = undefined;
      throw error;
    }));
  }

  /** Draws on the canvas as soon as Chart.js is there; a new chart on a canvas replaces the one it showed. */
  draw(canvas: HTMLCanvasElement, config: DashboardChartConfig): DrawnChart {
    let chart: DrawnChart | null = null;
    let dropped = false;
    this.chartJs().then(
      ({ Chart }) => {
        if (dropped) return;
        Chart.getChart(canvas)?.destroy();
        chart = new Chart(canvas, config as any);
      },
      () => console.error('Loading the charts failed', 'chart.js'),
    );
    return {
      destroy: () => {
        dropped = true;
        chart?.destroy();
      },
    };
  }
}
