// The video store's interface, as screens, rows and the download queue know it.
import type { Entry } from '../../content/entry';
import type { DocumentsDir } from '../../platform/documents-dir';
import type { ExclusiveLocks, Files, PlaybackFile } from '../../platform/files';
import type { DownloadFailure, HttpClient, ProgressCallback, StartCallback } from '../../platform/download-types';
import type { TabChannel } from '../../platform/broadcast';
import type { Rendition } from '../naming';

// The store's interface names these platform types for its callers.
export type { DownloadFailure, PlaybackFile, ProgressCallback, Rendition };

/** How a download ended: in place, or why not ("busy": already running here or in another tab). */
export type DownloadOutcome =
  { readonly ok: true } | { readonly ok: false; readonly reason: DownloadFailure | 'busy'; readonly message: string };

/** A complete video on the device. */
export interface StoredVideo {
  readonly videoId: string;
  readonly language: string;
  readonly bytes: number;
}

/** A transfer into the store that keeps its partial bytes for a later resume (the download queue's). */
export interface ResumableTransfer {
  readonly done: Promise<DownloadOutcome & { readonly bytes?: number }>;
  /** Stops the transfer; its partial file stays for a resume. */
  stop(): void;
}

export interface ResumableJob {
  videoId: string;
  language: string;
  /** Which download to fetch (Standard unless told); it is stored under the lesson's one name either way. */
  rendition?: Rendition;
  /** The validator the partial file was fetched under. */
  validator?: string;
  onStart?: StartCallback;
  onProgress: ProgressCallback;
  /** The whole body is on the device; the check and the rename follow. */
  onBodyDone?: () => void;
}

/** A video of one language that became present on the device, or absent. */
export interface VideoChange {
  readonly videoId: string;
  readonly language: string;
  readonly present: boolean;
}

export type VideoChangeListener = (change: VideoChange) => void;

export interface VideoStore {
  /** Looks up the documents directory (made on first use) and answers its path. */
  getLocalDocsDir(): Promise<string>;
  /** Whether the entry's video of `language` is on the device; fails without localDocsDir. */
  fileExists(entry: Entry, language: string): Promise<boolean>;
  /** Downloads one video of `language` into the store (Standard unless told). Never rejects. */
  downloadVideo(
    videoId: string,
    language: string,
    onDownloadProgress: ProgressCallback,
    rendition?: Rendition,
  ): Promise<DownloadOutcome>;
  /**
   * Removes a video of one language from the device: a download in progress of
   * it too, and a stored file that cannot be played.
   */
  deleteVideo(videoId: string, language: string): Promise<void>;
  /** Every complete video on the device with its size, by one look at the directory. */
  listVideos(): Promise<StoredVideo[]>;
  /** Downloads into the store, continuing a partial file of an earlier attempt. */
  startResumable(job: ResumableJob): ResumableTransfer;
  /** Bytes of a partial download kept for a resume (0 when there is none). */
  partialBytes(videoId: string, language: string): Promise<number>;
  /** Removes a partial download kept for a resume, unless it is being written. */
  discardPartial(videoId: string, language: string): Promise<void>;
  /** Opens a local video by its player address ("file:////documents/0007_en.mp4"). */
  openLocalVideo(address: string): Promise<PlaybackFile>;
  /** Opens the poster kept with a downloaded lesson, for an image or the player; undefined when there is none. */
  openPoster(videoId: string, language: string): Promise<PlaybackFile | undefined>;
  /** Opens the captions files kept with a downloaded lesson, by their language. */
  openCaptions(videoId: string, language: string): Promise<{ language: string; file: PlaybackFile }[]>;
  /** Removes what an interrupted run left behind. Never rejects. */
  cleanUpStore(): Promise<void>;
  /** Calls `listener` after every change of what is on the device; answers the unsubscribe. */
  subscribe(listener: VideoChangeListener): () => void;
}

export interface StorePlatform {
  files: Files;
  locks: ExclusiveLocks;
  documentsDir: DocumentsDir;
  createClient(): HttpClient;
  /** Asks that the browser keep the store; must not wait for the user. */
  requestPersistence(): void;
  videoStorageBase: string;
  /** Names of the temporary files a download queue will resume; clean-up keeps them. */
  resumableTemps?: () => Promise<ReadonlySet<string>>;
  /** The bytes of a lesson's poster, kept with its download; undefined when there is none. */
  posterBytes?: (videoId: string, language: string) => Promise<Uint8Array<ArrayBuffer> | undefined>;
  /** The lesson's captions files (WebVTT) by language, kept with its download. */
  captionFiles?: (videoId: string, language: string) => Promise<{ language: string; bytes: Uint8Array<ArrayBuffer> }[]>;
  /** The other tabs of the app: each hears what this one stores or deletes. */
  tabs?: TabChannel<VideoChange>;
}
