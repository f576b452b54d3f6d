import { useCallback, useSyncExternalStore } from 'react';

import {
  TEXT_FIELDS,
  TEXT_FIELD_KEYS,
  fieldTextsOf,
  fillFromRecord,
  initialProfileState,
  recordEdit,
  removePicture,
  rowValue,
  uploadPicture,
} from './profile_model';
import type { PictureFieldName, ProfileState, ShopRecord, TextFieldKey } from './profile_model';

type Listener = () => void;

/** The text of one editor field; it keeps its text between openings of the editor. */
export type TextController = {
  readonly text: string;
  setText(text: string): void;
  subscribe(listener: Listener): () => void;
};

function createTextController(initial: string): TextController {
  let text = initial;
  const listeners = new Set<Listener>();
  return {
    get text() {
      return text;
    },
    setText(next) {
      if (next === text) return;
      text = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The profile tab's one state, shared by the page and its sections. Each component subscribes to the slice
 * it shows, so a change (a keystroke in a field) redraws only the components whose slice changed.
 */
export type ProfileStore = {
  getState(): ProfileState;
  subscribe(listener: Listener): () => void;
  /** Applies one change of the state in one redraw; ignored once the page has gone. */
  update(change: (state: ProfileState) => ProfileState): void;
  field(key: TextFieldKey): TextController;
  /** A loaded record fills the state and every editor field. */
  fill(data: ShopRecord): void;
  /** An editor of K with label L was confirmed with `value`. */
  recordEdit(key: string, value: unknown, label: string): void;
  /** An editor of K was cancelled: its field goes back to what the row shows. */
  restoreEditor(key: TextFieldKey): void;
  uploadPicture(field: PictureFieldName, id: unknown, url: string): void;
  removePicture(field: PictureFieldName): void;
  dispose(): void;
  readonly isDisposed: boolean;
};

export function createProfileStore(initial: ProfileState = initialProfileState()): ProfileStore {
  let state = initial;
  let isDisposed = false;
  const listeners = new Set<Listener>();
  const fields = Object.fromEntries(
    TEXT_FIELD_KEYS.map((key) => [key, createTextController(TEXT_FIELDS[key])]),
  ) as Record<TextFieldKey, TextController>;

  const update = (change: (current: ProfileState) => ProfileState) => {
    if (isDisposed) return;
    const next = change(state);
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update,
    field: (key) => fields[key],
    fill(data) {
      if (isDisposed) return;
      update((current) => fillFromRecord(current, data));
      const texts = fieldTextsOf(data);
      for (const key of TEXT_FIELD_KEYS) fields[key].setText(texts[key]);
    },
    recordEdit: (key, value, label) => update((current) => recordEdit(current, key, value, label)),
    restoreEditor(key) {
      if (!isDisposed) fields[key].setText(rowValue(state, key));
    },
    uploadPicture: (field, id, url) => update((current) => uploadPicture(current, field, id, url)),
    removePicture: (field) => update((current) => removePicture(current, field)),
    dispose() {
      isDisposed = true;
      listeners.clear();
    },
    get isDisposed() {
      return isDisposed;
    },
  };
}

/**
 * The slice of the profile state that `select` picks. The component redraws only when the slice changes
 * (by `Object.is`), so a selector returns a primitive or a part of the state, never a new object.
 */
export function useProfile<T>(store: ProfileStore, select: (state: ProfileState) => T): T {
  const getSnapshot = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

/** The current text of an editor field. */
export function useFieldText(controller: TextController): string {
  const get = useCallback(() => controller.text, [controller]);
  return useSyncExternalStore(controller.subscribe, get, get);
}
