import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { mediaPicker } from '../platform/mediaPicker';
import type { PickedFile } from '../platform/mediaPicker.types';
import { toast } from '../platform/toast';
import { phoneOption, videoOption } from '../utils/pickerOptions';
import { Upload } from '../utils/upload';
import { CloseIcon, PlayIcon } from './icons';
import { Picture } from './Picture';
import { IMAGE_BUTTON_ROLE } from '../platform/roles';

type Props = {
  /** URLs of the uploaded files, in the order their uploads finished. */
  files: string[];
  /** Applies a change to the held list (uploads finish later, so always as an update). */
  onChange: (update: (files: string[]) => string[]) => void;
  /** At most this many files, uploads still running included. */
  limit: number;
  /** Shown when a pick would pass the limit; without it a new file replaces the held one. */
  limitToast?: string;
  media?: 'photo' | 'video';
  /** Names a tile for its delete mark: "删除" + name + position. */
  name: string;
  caption?: string;
  /** Tapping the add tile while this grid uploads shows this and opens no picker. */
  busyToast?: string;
  /** Decides on a picked file before it is uploaded; false refuses it (and says why itself). */
  accept?: (file: PickedFile) => Promise<boolean> | boolean;
  /** The form's watch over uploads still running (see `useUploadWatch`). */
  watch?: UploadWatch;
  /** Percentage texts of a running video upload ("42%"), and "" when it ends. */
  onProgress?: (percent: string) => void;
  /** The play mark of a video tile; for photos, a tap on the picture (at its position). */
  onOpen?: (url: string, index: number) => void;
  size?: number;
  /**
   * One slot of this size instead of a row: the add tile shows `placeholder`, and an uploading
   * or held file takes its place (an identity photo side).
   */
  slot?: { width: number; height: number; placeholder: ReactNode };
};

type Running = { id: number; percent: string };

/** What a form says when it is asked to send while a picture or video still uploads. */
const STILL_UPLOADING = '正在上传中，请稍候';

/**
 * The uploads still running in the grids a form hands it: the form asks `holdSend` before it
 * sends, so a release never goes without a file the user already picked.
 */
export type UploadWatch = {
  report: (grid: number, count: number) => void;
  /** True, after saying so, while any watched upload (or `alsoRunning`) still runs. */
  holdSend: () => boolean;
};

type HeldWatch = UploadWatch & { alsoWatch: (running?: () => boolean) => void };

function uploadWatch(): HeldWatch {
  const counts = new Map<number, number>();
  let alsoRunning: (() => boolean) | undefined;
  return {
    alsoWatch: (running) => {
      alsoRunning = running;
    },
    report: (grid, count) => {
      if (count > 0) counts.set(grid, count);
      else counts.delete(grid);
    },
    holdSend: () => {
      if (counts.size === 0 && alsoRunning?.() !== true) return false;
      toast.show(STILL_UPLOADING);
      return true;
    },
  };
}

/** One watch for the life of a form; `alsoRunning` adds an upload of its own (a voice). */
export function useUploadWatch(alsoRunning?: () => boolean): UploadWatch {
  const [watch] = useState(uploadWatch);
  useLayoutEffect(() => {
    watch.alsoWatch(alsoRunning);
  });
  return watch;
}

let gridIds = 0;

/**
 * A row of upload tiles: an add tile that picks and uploads at once, the uploaded files with
 * a delete mark, and a tile for each upload still running.
 */
export function UploadTileGrid({
  files,
  onChange,
  limit,
  limitToast,
  media = 'photo',
  name,
  caption,
  busyToast,
  accept,
  onProgress,
  watch,
  onOpen,
  size = 80,
  slot,
}: Props) {
  const [running, setRunning] = useState<Running[]>([]);
  // Read at the end of a pick, when the render that started it is long gone.
  const held = useRef(files.length);
  useLayoutEffect(() => {
    held.current = files.length;
  });
  const uploading = useRef(0);
  const nextId = useRef(1);
  const [gridId] = useState(() => ++gridIds);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      watch?.report(gridId, 0);
    };
  }, [watch, gridId]);
  const count = (change: number) => {
    uploading.current += change;
    watch?.report(gridId, uploading.current);
  };
  // Says the limit when the held files and the running uploads already reach it.
  const refusedAtLimit = () => {
    if (limitToast === undefined || held.current + uploading.current < limit) return false;
    toast.show(limitToast);
    return true;
  };

  const upload = async (file: PickedFile) => {
    const id = nextId.current++;
    count(1);
    setRunning((r) => [...r, { id, percent: '' }]);
    const progress = (percent: string) => {
      if (!mounted.current) return;
      setRunning((r) => r.map((u) => (u.id === id ? { ...u, percent } : u)));
      onProgress?.(percent);
    };
    const url = await (
      media === 'video'
        ? Upload('video/mp4', file.uri, file.uri, 'mp4', progress)
        : Upload('image/jpg', file.uri, file.name, 'jpg')
    ).catch(() => null);
    count(-1);
    if (!mounted.current) return;
    setRunning((r) => r.filter((u) => u.id !== id));
    if (media === 'video') onProgress?.('');
    if (url) onChange((list) => (limitToast ? [...list, url] : [url]));
  };

  const add = async () => {
    if (busyToast && uploading.current > 0) return toast.show(busyToast);
    // Running uploads count: picking while others upload can never pass the limit.
    if (refusedAtLimit()) return;
    const file = await mediaPicker.pick(media === 'video' ? videoOption : phoneOption);
    if (!file || !mounted.current) return;
    // Uploads that finished during the pick count too.
    if (refusedAtLimit()) return;
    if (accept && !(await accept(file))) return;
    void upload(file);
  };

  const tile = slot
    ? { width: slot.width, height: slot.height, marginRight: 0 }
    : { width: size, height: size };
  const slotTaken = slot !== undefined && (files.length > 0 || running.length > 0);
  return (
    <View>
      <View style={styles.row}>
        {slotTaken ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={caption ?? `添加${name}`}
            style={[styles.tile, styles.add, tile]}
            onPress={() => void add()}
          >
            {slot ? slot.placeholder : <Text style={styles.plus}>+</Text>}
          </Pressable>
        )}
        {files.map((url, index) => (
          <View key={`${url}${index}`} style={[styles.tile, tile]}>
            {media === 'video' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`播放${name}`}
                style={[styles.video, tile]}
                onPress={() => onOpen?.(url, index)}
              >
                <PlayIcon size={32} />
              </Pressable>
            ) : onOpen ? (
              <Pressable
                accessibilityRole={IMAGE_BUTTON_ROLE}
                accessibilityLabel={`${name}${index + 1}`}
                onPress={() => onOpen(url, index)}
              >
                <Picture uri={url} style={tile} />
              </Pressable>
            ) : (
              <Picture uri={url} style={tile} accessibilityLabel={`${name}${index + 1}`} />
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`删除${name}${index + 1}`}
              hitSlop={8}
              style={styles.remove}
              onPress={() => onChange((list) => list.filter((_, i) => i !== index))}
            >
              <CloseIcon size={12} color="#fff" />
            </Pressable>
          </View>
        ))}
        {running.map((u) => (
          <View
            key={u.id}
            accessibilityRole="progressbar"
            accessibilityLabel={`${name}上传中`}
            style={[styles.tile, styles.running, tile]}
          >
            <ActivityIndicator color="#49B4FE" aria-hidden />
            {u.percent ? <Text style={styles.percent}>{u.percent}</Text> : null}
          </View>
        ))}
      </View>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { marginRight: 10, marginBottom: 10, borderRadius: 4, overflow: 'hidden' },
  add: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fafafa',
  },
  plus: { fontSize: 32, color: '#bbb', lineHeight: 36 },
  video: { backgroundColor: '#333', alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  running: { backgroundColor: '#f2f2f2', alignItems: 'center', justifyContent: 'center' },
  percent: { marginTop: 4, fontSize: 12, color: '#666' },
  caption: { fontSize: 12, color: '#999', marginBottom: 6 },
});
