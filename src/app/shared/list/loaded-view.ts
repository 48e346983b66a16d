/**
 * The state of a screen that shows one reply (a record, a report, a summary):
 * load, reload, the shaped value, and whether the gateway answered or the
 * request failed. A new load cancels the running one; a failure keeps what
 * was shown. Make one with `loadedView()` in a constructor or field initialiser.
 */
import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { LIST_FAILURE_TOAST } from './paged-list';

export interface LoadedViewConfig<V> {
  /** The operation's name for the console (never its URL). */
  operation: string;
  /** The toast after a failed load; null shows none. */
  failureToast?: string | null;
  /** When the value counts as nothing to show (the empty state); default: null, undefined or an empty list. */
  isEmpty?: (value: V) => boolean;
  /** What a failure leaves shown: 'keep' (default) or 'clear'. */
  onFailure?: 'keep' | 'clear';
}

export class LoadedView<V> {
  private readonly _value = signal<V | null>(null);
  private readonly _loading = signal(false);
  private readonly _failed = signal(false);
  private readonly _answered = signal(false);
  private running: Subscription | null = null;
  private readonly config: Required<LoadedViewConfig<V>>;

  /** The shaped reply shown; null before the first answer. */
  readonly value: Signal<V | null> = this._value.asReadonly();
  readonly loading: Signal<boolean> = this._loading.asReadonly();
  readonly failed: Signal<boolean> = this._failed.asReadonly();
  /** The gateway answered with nothing to show. */
  readonly empty: Signal<boolean>;

  constructor(
    config: LoadedViewConfig<V>,
    private readonly alert: AlertService,
    destroyRef: DestroyRef,
  ) {
    this.config = {
      failureToast: LIST_FAILURE_TOAST,
      isEmpty: (v) => v === null || v === undefined || (Array.isArray(v) && v.length === 0),
      onFailure: 'keep',
      ...config,
    };
    this.empty = computed(() => {
      if (!this._answered() || this._loading() || this._failed()) return false;
      const value = this._value();
      return value === null || this.config.isEmpty(value);
    });
    destroyRef.onDestroy(() => this.cancel());
  }

  /**
   * Runs the load; its value (already shaped) replaces the one shown. A null
   * from the load means no reply: what is shown stays.
   */
  load(load: Observable<V | null>, arrived?: (value: V) => void): void {
    this.cancel();
    this._loading.set(true);
    this.running = load.subscribe({
      next: (value) => {
        this._failed.set(false);
        this._answered.set(true);
        if (value === null) return;
        this._value.set(value);
        arrived?.(value);
      },
      error: () => {
        console.error('Loading failed', this.config.operation);
        this.running = null;
        this._loading.set(false);
        this._failed.set(true);
        if (this.config.onFailure === 'clear') this._value.set(null);
        if (this.config.failureToast) void this.alert.presentToast(this.config.failureToast);
      },
      complete: () => {
        this.running = null;
        this._loading.set(false);
      },
    });
  }

  /** Puts a value in place without asking the gateway (a reply handed over by the opener). */
  set(value: V | null): void {
    this.cancel();
    this._answered.set(true);
    this._failed.set(false);
    this._value.set(value);
  }

  cancel(): void {
    this.running?.unsubscribe();
    this.running = null;
    this._loading.set(false);
  }
}

export function loadedView<V>(config: LoadedViewConfig<V>): LoadedView<V> {
  return new LoadedView(config, inject(AlertService), inject(DestroyRef));
}
