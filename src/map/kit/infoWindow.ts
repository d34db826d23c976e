import type Map from 'ol/Map';
// OpenLayers' Overlay from the map's own modules (loaded before any map exists): imported
// directly, the modules it shares with the map would be split off into chunks of their own
import { Overlay } from './mapKit';
import type { Coordinate } from 'ol/coordinate';
import './infoWindow.css';

/** One entry of the info window: what a feature found carries into it. */
export interface PopupEntry {
  title: string;
  content: Node;
}

export const SEARCHING_TEXT = '正在查询…';
export const NOTHING_FOUND_TEXT = '未查询到要素';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * The map's info window: a pop-up over the map with a title bar (its title, the position among
 * several entries with buttons to page through them, and a close button) above its content.
 *
 * Handed a list of pending results (`setFeatures`), it gathers their entries in the order the
 * replies arrive, shows the first and pages through the rest. A later list, or content set
 * directly, replaces the earlier list whole: replies of that list that come later are dropped.
 */
export class InfoWindow {
  readonly element = element('div', 'info-window');
  readonly overlay: InstanceType<typeof Overlay>;
  private readonly titleText = element('span', 'info-window-title');
  private readonly pager = element('span', 'info-window-pager');
  private readonly previous = element('button', 'info-window-previous', '‹');
  private readonly position = element('span', 'info-window-position');
  private readonly next = element('button', 'info-window-next', '›');
  private readonly body = element('div', 'info-window-content');
  private entries: PopupEntry[] = [];
  private index = 0;
  private outstanding = 0;
  /** counts the lists handed over, so that a reply knows whether its list is still the one shown */
  private generation = 0;

  constructor(readonly map: Map) {
    const bar = element('div', 'info-window-bar');
    const close = element('button', 'info-window-close');
    const closeImage = element('img', '');
    closeImage.src = 'img/close.png';
    closeImage.alt = '';
    close.append(closeImage);
    close.type = this.previous.type = this.next.type = 'button';
    close.setAttribute('aria-label', '关闭');
    this.previous.setAttribute('aria-label', '上一条');
    this.next.setAttribute('aria-label', '下一条');
    this.pager.append(this.previous, this.position, this.next);
    bar.append(this.titleText, this.pager, close);
    this.element.append(bar, this.body, element('div', 'info-window-pointer'));
    close.addEventListener('click', () => this.hide());
    this.previous.addEventListener('click', () => this.select(this.index - 1));
    this.next.addEventListener('click', () => this.select(this.index + 1));

    this.overlay = new Overlay({
      element: this.element,
      positioning: 'bottom-center',
      offset: [0, -10],
      stopEvent: true,
      autoPan: { animation: { duration: 250 }, margin: 20 },
    });
    map.addOverlay(this.overlay);
    this.render();
  }

  /** Takes a list of pending results; each resolves to the entries of one reply. */
  setFeatures(pending: Array<Promise<PopupEntry[]>>): void {
    const generation = ++this.generation;
    this.entries = [];
    this.index = 0;
    this.outstanding = pending.length;
    this.titleText.textContent = '';
    for (const result of pending) {
      result
        .then(
          (entries) => {
            if (generation === this.generation) this.entries.push(...entries);
          },
          () => undefined, // a failed reply adds nothing
        )
        .finally(() => {
          if (generation !== this.generation) return;
          this.outstanding -= 1;
          this.render();
        });
    }
    this.render();
  }

  setTitle(title: string): void {
    this.dropList();
    this.titleText.textContent = title;
  }

  /** Content shown as it is, without paging. */
  setContent(content: Node): void {
    this.dropList();
    this.body.replaceChildren(content);
  }

  show(at: Coordinate): void {
    this.overlay.setPosition(at);
  }

  hide(): void {
    this.overlay.setPosition(undefined);
  }

  get isShowing(): boolean {
    return this.overlay.getPosition() !== undefined;
  }

  /** The entries gathered so far, in order of arrival. */
  get features(): readonly PopupEntry[] {
    return this.entries;
  }

  get selectedIndex(): number {
    return this.index;
  }

  select(index: number): void {
    if (index < 0 || index >= this.entries.length) return;
    this.index = index;
    this.render();
  }

  private dropList(): void {
    this.generation += 1;
    this.entries = [];
    this.index = 0;
    this.outstanding = 0;
    this.pager.hidden = true;
  }

  private render(): void {
    const entry = this.entries[this.index];
    const waiting = this.outstanding > 0;
    this.pager.hidden = this.entries.length < 2 && !(waiting && this.entries.length > 0);
    this.position.textContent = `${this.index + 1}/${this.entries.length}${waiting ? '…' : ''}`;
    this.previous.disabled = this.index === 0;
    this.next.disabled = this.index >= this.entries.length - 1;
    if (entry) {
      this.titleText.textContent = entry.title;
      this.body.replaceChildren(entry.content);
    } else {
      this.titleText.textContent = '';
      this.body.replaceChildren(element('div', 'info-window-note', waiting ? SEARCHING_TEXT : NOTHING_FOUND_TEXT));
    }
  }
}

let shared: InfoWindow | undefined;

/** The app's one info window, made and added to the map on first use. */
export function infoWindowOf(map: Map): InfoWindow {
  if (!shared || shared.map !== map) shared = new InfoWindow(map);
  return shared;
}
