import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { onReset } from '../store.js';
import { findAccount } from './user.js';
import { parseGeometry } from './geometry.js';
import type { Action, Fields } from './types.js';

/**
 * Saved soil identifications: the photo, the position and the chosen soil type of a user. The
 * photos are kept in memory with the records and served under /soil_identify/<file>.
 */

interface Identification {
  id: number;
  user_id: number;
  soil_type: string;
  /** the photo's file name under /soil_identify/; empty when the record has no photo */
  img_path: string;
  geometry: string;
  time: string;
}

const records = new Map<number, Identification>();
const photos = new Map<string, Buffer>();
let nextId = 1;

const PHOTO_DIR = '/soil_identify/';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The JPEG that Base64 text holds, or undefined when it holds none. */
function jpegOf(text: string): Buffer | undefined {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
  const bytes = Buffer.from(text, 'base64');
  const isJpeg = bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return isJpeg ? bytes : undefined;
}

/** A stored photo by its address path ("/soil_identify/<file>"), for the file server. */
export function identifyPhoto(path: string): Buffer | undefined {
  if (!path.startsWith(PHOTO_DIR)) return undefined;
  try {
    return photos.get(decodeURIComponent(path.slice(PHOTO_DIR.length)));
  } catch {
    return undefined;
  }
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function add(user_id: number, soil_type: string, geometry: string, photo: Buffer | undefined, time = now()): Identification {
  const id = nextId++;
  const img_path = photo ? `${id}_${Date.now().toString(36)}.jpg` : '';
  if (photo) photos.set(img_path, photo);
  const record = { id, user_id, soil_type, img_path, geometry, time };
  records.set(id, record);
  return record;
}

onReset(() => {
  records.clear();
  photos.clear();
  nextId = 1;
  // zhangsan (id 2): three saved identifications, one not sure of its type, one whose photo is lost
  // (the path holds from server/api and from its build in dist-server/api alike)
  const photo = readFileSync(fileURLToPath(new URL('../../server/files/SoilTypeImg/水稻土/2.jpg', import.meta.url)));
  add(2, '水稻土', '118.812345,32.051234', photo, '2024-04-02 10:12:45');
  add(2, '暂不确定', '118.904321,31.712345', photo, '2024-04-18 15:40:02');
  add(2, '黄褐土', '118.702468,32.301357', undefined, '2024-05-06 09:03:27');
  nextId = 100;
});

/** For the tests and the bench: `count` identifications of a user, sharing one photo. */
export function fillIdentifications(userId: number, count: number): void {
  const photo = readFileSync(fileURLToPath(new URL('../../server/files/SoilTypeImg/水稻土/2.jpg', import.meta.url)));
  const img_path = `filled_${userId}_${Date.now().toString(36)}.jpg`;
  photos.set(img_path, photo);
  for (let i = 0; i < count; i++) {
    const id = nextId++;
    records.set(id, { id, user_id: userId, soil_type: i % 3 === 0 ? '水稻土' : i % 3 === 1 ? '黄棕壤' : '暂不确定', img_path, geometry: '118.812345,32.051234', time: '2024-04-02 10:12:45' });
  }
}

const recordOf = (fields: Fields) => records.get(Number(fields.id));
const shown = ({ id, soil_type, img_path, geometry, time }: Identification) => ({ id, soil_type, img_path, geometry, time });

export const soilIdentifyActions: Record<string, Action> = {
  'SoilIdentify/Add': (fields, { method }) => {
    const account = findAccount(fields.user_id);
    const soil_type = (fields.soil_type ?? '').trim();
    const photo = jpegOf(fields.imgbase64 ?? '');
    if (method !== 'POST' || !account || !parseGeometry(fields.geometry ?? '') || soil_type === '' || !photo) return 'error';
    return add(account.id, soil_type, fields.geometry, photo).id;
  },

  /** A user's identifications, newest first. */
  'SoilIdentify/Query': (fields) => {
    const userId = Number(fields.user_id);
    return [...records.values()]
      .filter((record) => record.user_id === userId)
      .sort((a, b) => b.id - a.id)
      .map(shown);
  },

  'SoilIdentify/QueryById': (fields) => {
    const record = recordOf(fields);
    return record ? shown(record) : 'error';
  },

  'SoilIdentify/Edit': (fields) => {
    const record = recordOf(fields);
    const soil_type = (fields.soil_type ?? '').trim();
    if (!record || soil_type === '') return 'error';
    record.soil_type = soil_type;
    return 'success';
  },

  'SoilIdentify/Delete': (fields) => {
    const record = recordOf(fields);
    if (!record) return 'error';
    records.delete(record.id);
    if (record.img_path) photos.delete(record.img_path);
    return 'success';
  },
};
