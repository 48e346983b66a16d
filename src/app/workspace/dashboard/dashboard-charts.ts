import { Injectable } from '@angular/core';
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PieController,
  PointElement,
  Tooltip,
} from 'chart.js';

import type { DashboardChartConfig } from './dashboard.rules';

/** A chart on the screen, as far as the dashboard needs it. */
export interface DrawnChart {
  destroy(): void;
}

/**
 * Draws the dashboard's charts. Only the pieces these four kinds of chart
 * need are registered, and only this lazily loaded screen imports them.
 */
@Injectable({ providedIn: 'root' })
export class DashboardCharts {
  private registered = false;

  draw(canvas: HTMLCanvasElement, config: DashboardChartConfig): DrawnChart {
    if (!this.registered) {
      Chart.register(
        BarController,
        DoughnutController,
        PieController,
        LineController,
        ArcElement,
        BarElement,
        LineElement,
        PointElement,
        CategoryScale,
        LinearScale,
        Tooltip,
        Legend,
      );
      this.registered = true;
    }
    // a new chart on a canvas replaces the one it showed
    Chart.getChart(canvas)?.destroy();
    return new Chart(canvas, config as any);
  }
}
