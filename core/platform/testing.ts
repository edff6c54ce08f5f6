// In-memory stand-ins for the platform adapters, for unit and component tests.
//
//   jest.mock('<path>/core/platform/keyValueStorage', () =>
//     require('<path>/core/platform/testing').createMemoryStorage());
//   const storage = jest.requireMock<MemoryStorage>('<path>/core/platform/keyValueStorage');
//
// Each factory gives an object with the adapter's named exports plus helpers to steer and inspect it.
import {
  type AlertButton,
  type AppStateName,
  type CacheFolderName,
  DownloadError,
  PermissionDeniedError,
  type PickedAsset,
} from './types';

type KeyValueModule = typeof import('./keyValueStorage');
type SecureModule = typeof import('./secureStorage');
type FileSystemModule = typeof import('./fileSystem');
type ShareModule = typeof import('./share');
type DialogsModule = typeof import('./dialogs');
type ToastModule = typeof import('./toast');
type ImagePickerModule = typeof import('./imagePicker');
type DocumentPickerModule = typeof import('./documentPicker');
type LocationModule = typeof import('./location');
type AppStateModule = typeof import('./appState');
type HardwareBackModule = typeof import('./hardwareBack');
type PushModule = typeof import('./push');
type AppInfoModule = typeof import('./appInfo');
type OpenUrlModule = typeof import('./openUrl');
type HapticsModule = typeof import('./haptics');

// ---------------------------------------------------------------- storage

export interface MemoryStorage extends KeyValueModule, SecureModule {
  /** The stored entries, readable and writable by tests. */
  readonly data: Map<string, string>;
  /** While set, every call rejects with this error (a failing store). */
  failWith(error: Error | null): void;
  reset(): void;
}

/** Serves both keyValueStorage and secureStorage. */
export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  let failure: Error | null = null;
  const guard = async () => {
    if (failure) throw failure;
  };
  return {
    data,
    failWith(error) {
      failure = error;
    },
    reset() {
      data.clear();
      failure = null;
    },
    async getItem(key) {
      await guard();
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      await guard();
      data.set(key, value);
    },
    async removeItem(key) {
      await guard();
      data.delete(key);
    },
    async deleteItem(key) {
      await guard();
      data.delete(key);
    },
    async getAllKeys() {
      await guard();
      return [...data.keys()];
    },
  };
}

// ---------------------------------------------------------------- file system

export interface MemoryFile {
  folder: CacheFolderName | null;
  name: string;
  content: string | Uint8Array;
  encoding: 'utf8' | 'base64';
}

export interface RecordedDownload {
  url: string;
  folder: CacheFolderName;
  fileName: string;
  headers: Record<string, string>;
}

export type DownloadAnswer = { status: number; body?: string | Uint8Array } | Error;

export interface MemoryFileSystem extends FileSystemModule {
  /** Files by uri. */
  readonly files: Map<string, MemoryFile>;
  /** Every download asked for, in order. */
  readonly downloads: RecordedDownload[];
  /** Every file deleted, in order (also those removed by a write or download of the same name). */
  readonly deleted: string[];
  /** How the next downloads of `url` answer (default: status 200 with an empty body). */
  respond(url: string, answer: DownloadAnswer): void;
  /** Places a file at a uri, as a picker would. */
  put(uri: string, content: string | Uint8Array): void;
  uriOf(folder: CacheFolderName, fileName: string): string;
  reset(): void;
}

const textEncoder = new TextEncoder();

export function createMemoryFileSystem(): MemoryFileSystem {
  const files = new Map<string, MemoryFile>();
  const downloads: RecordedDownload[] = [];
  const deleted: string[] = [];
  const answers = new Map<string, DownloadAnswer>();
  const folderUri = (folder: CacheFolderName) => `file:///cache/${folder}/`;
  const uriOf = (folder: CacheFolderName, fileName: string) =>
    `${folderUri(folder)}${encodeURIComponent(fileName)}`;
  const replace = (uri: string) => {
    if (files.delete(uri)) deleted.push(uri);
  };
  const checkName = (fileName: string) => {
    if (!fileName || fileName === '.' || fileName === '..' || /[/\\]/.test(fileName)) {
      throw new Error(`Not a plain file name: ${JSON.stringify(fileName)}`);
    }
  };

  return {
    files,
    downloads,
    deleted,
    uriOf,
    respond(url, answer) {
      answers.set(url, answer);
    },
    put(uri, content) {
      files.set(uri, {
        folder: null,
        name: uri.slice(uri.lastIndexOf('/') + 1),
        content,
        encoding: 'utf8',
      });
    },
    reset() {
      files.clear();
      downloads.length = 0;
      deleted.length = 0;
      answers.clear();
    },
    cacheFolder: folderUri,
    async ensureFolder(folder) {
      return folderUri(folder);
    },
    async writeFile(folder, fileName, content, encoding = 'utf8') {
      checkName(fileName);
      const uri = uriOf(folder, fileName);
      replace(uri);
      files.set(uri, { folder, name: fileName, content, encoding });
      return uri;
    },
    async readBytes(uri) {
      const file = files.get(uri);
      if (!file) throw new Error(`No file at ${uri}`);
      if (typeof file.content !== 'string') return file.content;
      if (file.encoding === 'base64')
        return Uint8Array.from(atob(file.content), (c) => c.charCodeAt(0));
      return textEncoder.encode(file.content);
    },
    async download(url, folder, fileName, headers = {}) {
      checkName(fileName);
      downloads.push({ url, folder, fileName, headers: { ...headers } });
      const uri = uriOf(folder, fileName);
      replace(uri);
      const answer = answers.get(url) ?? { status: 200 };
      if (answer instanceof Error) throw new DownloadError(answer.message, 0);
      if (answer.status < 200 || answer.status > 299) {
        throw new DownloadError(`Download failed with status ${answer.status}`, answer.status);
      }
      files.set(uri, { folder, name: fileName, content: answer.body ?? '', encoding: 'utf8' });
      return { uri, status: answer.status };
    },
    async deleteFile(uri) {
      replace(uri);
    },
    async fileExists(uri) {
      return files.has(uri);
    },
  };
}

// ---------------------------------------------------------------- share, open, haptics

export interface FakeShare extends ShareModule {
  readonly sharedFiles: { uri: string; mimeType?: string; title?: string; uti?: string }[];
  readonly sharedTexts: string[];
  /** Whether canShareFiles answers true (default true). */
  setAvailable(available: boolean): void;
  reset(): void;
}

export function createFakeShare(): FakeShare {
  const sharedFiles: FakeShare['sharedFiles'] = [];
  const sharedTexts: string[] = [];
  let available = true;
  return {
    sharedFiles,
    sharedTexts,
    setAvailable(value) {
      available = value;
    },
    reset() {
      sharedFiles.length = 0;
      sharedTexts.length = 0;
      available = true;
    },
    async canShareFiles() {
      return available;
    },
    async shareFile(uri, options = {}) {
      sharedFiles.push({ uri, ...options });
    },
    async shareText(message) {
      sharedTexts.push(message);
    },
  };
}

export interface FakeOpenUrl extends OpenUrlModule {
  readonly opened: string[];
  /** While set, openUrl rejects with this error. */
  failWith(error: Error | null): void;
}

export function createFakeOpenUrl(): FakeOpenUrl {
  const opened: string[] = [];
  let failure: Error | null = null;
  return {
    opened,
    failWith(error) {
      failure = error;
    },
    async openUrl(url) {
      if (failure) throw failure;
      opened.push(url);
    },
  };
}

export function createFakeHaptics(): HapticsModule {
  return { impactLight() {}, selection() {} };
}

// ---------------------------------------------------------------- dialogs and toast

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface FakeDialogs extends DialogsModule {
  readonly alerts: RecordedAlert[];
  lastAlert(): RecordedAlert | undefined;
  /** Presses a button of the last alert, by its text or index. */
  press(button: string | number): void;
  reset(): void;
}

export function createFakeDialogs(): FakeDialogs {
  const alerts: RecordedAlert[] = [];
  return {
    alerts,
    lastAlert: () => alerts[alerts.length - 1],
    press(button) {
      const alert = alerts[alerts.length - 1];
      if (!alert) throw new Error('No alert is shown');
      const target =
        typeof button === 'number'
          ? alert.buttons[button]
          : alert.buttons.find((b) => b.text === button);
      if (!target && alert.buttons.length > 0)
        throw new Error(`No button ${String(button)} in the alert`);
      target?.onPress?.();
    },
    reset() {
      alerts.length = 0;
    },
    showAlert(title, message, buttons) {
      alerts.push({ title, ...(message !== undefined ? { message } : {}), buttons: buttons ?? [] });
    },
    DialogHost: () => null,
  };
}

export interface FakeToast extends ToastModule {
  readonly toasts: string[];
}

export function createFakeToast(): FakeToast {
  const toasts: string[] = [];
  return {
    toasts,
    showToast(message) {
      toasts.push(message);
    },
  };
}

// ---------------------------------------------------------------- pickers and location

export type PickerAnswer = PickedAsset[] | null | 'denied';

export interface FakeImagePicker extends ImagePickerModule {
  /** Answers of the next picks (library and camera share the queue); cancelled when empty. */
  queue(...answers: PickerAnswer[]): void;
  readonly calls: { kind: 'library' | 'camera'; options: object }[];
}

export function createFakeImagePicker(): FakeImagePicker {
  const answers: PickerAnswer[] = [];
  const calls: FakeImagePicker['calls'] = [];
  const next = async (kind: 'library' | 'camera'): Promise<PickedAsset[] | null> => {
    const answer = answers.shift() ?? null;
    if (answer === 'denied')
      throw new PermissionDeniedError(kind === 'camera' ? 'camera' : 'mediaLibrary');
    return answer;
  };
  return {
    calls,
    queue(...more) {
      answers.push(...more);
    },
    async pickFromLibrary(options = {}) {
      calls.push({ kind: 'library', options });
      return next('library');
    },
    async takePhoto(options = {}) {
      calls.push({ kind: 'camera', options });
      return next('camera');
    },
  };
}

export interface FakeDocumentPicker extends DocumentPickerModule {
  queue(...answers: (PickedAsset[] | null)[]): void;
}

export function createFakeDocumentPicker(): FakeDocumentPicker {
  const answers: (PickedAsset[] | null)[] = [];
  return {
    queue(...more) {
      answers.push(...more);
    },
    async pickDocuments() {
      return answers.shift() ?? null;
    },
  };
}

export interface FakeLocation extends LocationModule {
  /** Whether the permission is granted, or an error the request rejects with. */
  setPermission(granted: boolean | Error): void;
  /** The next readings' answer: a position, or an error to reject with. */
  setReading(
    reading: { latitude: number; longitude: number; accuracy?: number | null } | Error,
  ): void;
}

export function createFakeLocation(): FakeLocation {
  let granted: boolean | Error = true;
  let reading: { latitude: number; longitude: number; accuracy?: number | null } | Error = {
    latitude: 0,
    longitude: 0,
  };
  return {
    setPermission(value) {
      granted = value;
    },
    setReading(value) {
      reading = value;
    },
    async requestPermission() {
      if (granted instanceof Error) throw granted;
      return granted;
    },
    async getCurrentPosition() {
      if (reading instanceof Error) throw reading;
      return {
        latitude: reading.latitude,
        longitude: reading.longitude,
        accuracy: reading.accuracy ?? null,
      };
    },
  };
}

// ---------------------------------------------------------------- app state, back button, push, app info

export interface FakeAppState extends AppStateModule {
  /** Moves the app to a state and tells the listeners. */
  emit(state: AppStateName): void;
  listenerCount(): number;
}

export function createFakeAppState(initial: AppStateName = 'active'): FakeAppState {
  let current = initial;
  const listeners = new Set<(state: AppStateName) => void>();
  return {
    emit(state) {
      current = state;
      [...listeners].forEach((listener) => listener(state));
    },
    listenerCount: () => listeners.size,
    currentAppState: () => current,
    onAppStateChange(listener) {
      const own = (state: AppStateName) => listener(state);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}

export interface FakeHardwareBack extends HardwareBackModule {
  /** Presses back: listeners run newest first until one consumes it; true when one did. */
  press(): boolean;
  listenerCount(): number;
  /** How many times exitApp was called, or a press went unconsumed. */
  exits(): number;
}

export function createFakeHardwareBack(): FakeHardwareBack {
  const listeners: (() => boolean)[] = [];
  let exits = 0;
  return {
    press() {
      for (const listener of [...listeners].reverse()) {
        if (listener()) return true;
      }
      exits += 1;
      return false;
    },
    listenerCount: () => listeners.length,
    exits: () => exits,
    onHardwareBack(listener) {
      const own = () => listener();
      listeners.push(own);
      return () => {
        const index = listeners.indexOf(own);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    exitApp() {
      exits += 1;
    },
  };
}

export interface FakePush extends PushModule {
  setAvailable(available: boolean): void;
  setPermission(granted: boolean): void;
  /** The token getDeviceToken gives, or an error to reject with. */
  setToken(token: string | null | Error): void;
  /** Simulates the user opening a notification. */
  open(data?: Record<string, unknown>): void;
  readonly channels: { name: string; id: string; lightColor?: string }[];
}

export function createFakePush(): FakePush {
  let available = true;
  let granted = true;
  let token: string | null | Error = 'device-token';
  const listeners = new Set<(data: Record<string, unknown>) => void>();
  const channels: FakePush['channels'] = [];
  return {
    channels,
    setAvailable(value) {
      available = value;
    },
    setPermission(value) {
      granted = value;
    },
    setToken(value) {
      token = value;
    },
    open(data = {}) {
      [...listeners].forEach((listener) => listener(data));
    },
    isPushAvailable: () => available,
    async ensureAndroidChannel(name, options = {}) {
      channels.push({
        name,
        id: options.id ?? 'default',
        ...(options.lightColor ? { lightColor: options.lightColor } : {}),
      });
    },
    async requestPermission() {
      return granted;
    },
    async getDeviceToken() {
      if (!available) return null;
      if (token instanceof Error) throw token;
      return token;
    },
    setForegroundPresentation() {},
    onNotificationOpened(listener) {
      if (!available) return () => undefined;
      const own = (data: Record<string, unknown>) => listener(data);
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
  };
}

export interface FakeAppInfoValues {
  configuredServerUrl?: string;
  developmentHost?: string;
  appVersion?: string | null;
  androidVersionCode?: number | null;
  platformOS?: 'ios' | 'android' | 'web';
}

/**
 * App info with fixed values. `platformOS` is a constant export, so it is fixed when the fake is made;
 * the others can be changed later through `set`.
 */
export function createFakeAppInfo(
  initial: FakeAppInfoValues = {},
): AppInfoModule & { set(values: FakeAppInfoValues): void } {
  const values: FakeAppInfoValues = { appVersion: null, androidVersionCode: null, ...initial };
  return {
    set(more) {
      Object.assign(values, more);
    },
    platformOS: initial.platformOS ?? 'android',
    configuredServerUrl: () => values.configuredServerUrl,
    developmentHost: () => values.developmentHost,
    appVersion: () => values.appVersion ?? null,
    androidVersionCode: () => values.androidVersionCode ?? null,
  };
}
