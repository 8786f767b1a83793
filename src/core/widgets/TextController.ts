import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** An observable text shared by views that show it and views that change it (the OTP boxes and keypad). */
export class TextController {
  private _value: string;
  private readonly listeners = new Set<Listener>();

  constructor(value = '') {
    this._value = value;
  }

  get value(): string {
    return this._value;
  }

  set(value: string): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The controller's text, re-rendering the caller on every change. */
export function useControllerText(controller: TextController): string {
  const read = () => controller.value;
  return useSyncExternalStore(controller.subscribe, read, read);
}
