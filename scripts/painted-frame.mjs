// Writes the first screen's frame into an export's index.html, so the page
// paints the header, the mode switcher, the tab bar, the home heading and the
// shapes of its first cards before the bundle has even arrived.
//
// The frame is the app's own first frame: the export is opened in Chromium
// once a mode, with a stored document of that mode, and the DOM and the style
// rules of its first commit are taken as they are, so it cannot drift from
// what the app draws. Per-child figures (the coin balance, covers, the cards'
// texts and pictures) become shapes, since the real ones are known only once
// the stored document and the catalogue are read. A few lines of inline script
// put the frame of the mode stored for the child the start shows into the root
// before the bundle runs; React's first commit into the root replaces it whole,
// in the same task as the app's first frame, so nothing shows between the two.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { launchChromium } from './chromium.mjs';
import { serveStatic } from './static-server.mjs';

const STATE_KEY = 'hzk-state-v3';
const FAMILY_KEY = 'hzk-family-v1';
/** A further child's document is this and the child's id; the first child's is STATE_KEY. */
const CHILD_KEY_PREFIX = 'hzk-state-v3-child-';
const CHILD_ID = '/^[a-z0-9]{1,24}$/';
const MAX_CHILDREN = 8;
const NAME_MAX = 20;
const MODES = /** @type {const} */ (['pre', 'kids', 'teen']);
/** The first start's mode, also what an unreadable document gives. */
const FIRST_MODE = 'kids';
/** A phone's window; the frame is drawn only below the wide layouts' 600. */
const VIEWPORT = { width: 412, height: 915 };
const COMPACT_BELOW = 600;
const MARK = 'hzk-frame-style';

/**
 * Runs in the page: takes the root's DOM and the style rules at the app's
 * first commit, with per-child figures turned into shapes.
 * Plain text: under tsx (the benchmark, the pictures) a function handed to
 * the page would name helpers of tsx's compiler that the page lacks.
 */
const captureFirstCommit = `(() => {
  const key = '__hzkFrame';
  const FIRST_CARDS = 0.6;
  const take = () => {
    const root = document.getElementById('root');
    const app = root?.firstElementChild;
    if (!root || !(app instanceof HTMLElement)) return false;
    const byTest = (id) => app.querySelector('[data-testid="' + id + '"]');
    const blank = (el) => {
      for (const node of el.querySelectorAll('*')) {
        if (node instanceof HTMLElement || node instanceof SVGElement) {
          node.style.setProperty('color', 'transparent');
        }
      }
      if (el instanceof HTMLElement) el.style.setProperty('color', 'transparent');
    };
    const pill = byTest('coin-pill');
    const balance = pill?.lastElementChild;
    if (balance) blank(balance);
    const area = byTest('page-area');
    if (area) {
      // The first cards only: what lies further down is most of the markup.
      const fold = window.innerHeight * FIRST_CARDS;
      const heading = area.querySelector('[aria-level="1"], h1');
      for (const cover of area.querySelectorAll('[data-testid="cover"]')) {
        const look = cover.firstElementChild ? getComputedStyle(cover.firstElementChild) : null;
        cover.replaceChildren();
        if (cover instanceof HTMLElement) {
          cover.style.setProperty('background-color', 'rgba(128, 128, 128, 0.16)');
          if (look) cover.style.setProperty('border-radius', look.borderRadius);
        }
      }
      const below = [];
      for (const el of area.querySelectorAll('*')) {
        if (heading && (heading === el || heading.contains(el) || el.contains(heading))) continue;
        if (el.getBoundingClientRect().top >= fold) below.push(el);
        else if (el.tagName === 'IMG') below.push(el);
        else if (el instanceof HTMLElement) {
          el.style.setProperty('color', 'transparent');
          if (el.style.backgroundImage) el.style.removeProperty('background-image');
        }
      }
      for (const el of below) el.remove();
    }
    // Nothing in the frame can be reached, found by a test or taken focus by.
    for (const el of [app, ...app.querySelectorAll('*')]) {
      for (const name of ['id', 'data-testid', 'tabindex', 'dir']) el.removeAttribute(name);
    }
    app.setAttribute('aria-hidden', 'true');
    app.setAttribute('inert', '');
    const rules = [];
    const sheet = document.getElementById('react-native-stylesheet');
    if (sheet instanceof HTMLStyleElement && sheet.sheet) {
      for (const rule of sheet.sheet.cssRules) rules.push(rule.cssText);
    }
    window[key] = { html: app.outerHTML, rules };
    return true;
  };
  const observer = new MutationObserver(() => {
    if (take()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/**
 * The class names `html` uses.
 * @param {string} html
 * @returns {Set<string>}
 */
function classesIn(html) {
  const used = new Set();
  for (const match of html.matchAll(/\sclass="([^"]*)"/g)) {
    for (const name of (match[1] ?? '').split(/\s+/)) if (name) used.add(name);
  }
  return used;
}

/**
 * Whether a rule can apply to the frame: any rule but one for a class
 * selector naming none of the classes the frame uses.
 * @param {string} rule
 * @param {Set<string>} used
 */
function appliesTo(rule, used) {
  const selector = /^\.([\w-]+)[\s{:,]/.exec(rule);
  return selector === null || used.has(selector[1] ?? '');
}

/**
 * The rules of several captures in one sheet, in react-native-web's order:
 * its rules come in groups, each opened by a marker rule, and a later group
 * overrides an earlier one (a side's padding over the padding of all four).
 * @param {string[][]} sheets
 * @returns {string}
 */
export function mergeRules(sheets) {
  /** @type {Map<number, Set<string>>} */
  const groups = new Map();
  for (const rules of sheets) {
    let group = 0;
    for (const rule of rules) {
      const marker = /^\[stylesheet-group="([\d.]+)"\]\s*\{\s*\}$/.exec(rule);
      if (marker) group = Number(marker[1]);
      let set = groups.get(group);
      if (set === undefined) {
        set = new Set();
        groups.set(group, set);
      }
      set.add(rule);
    }
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .flatMap((group) => [...(groups.get(group) ?? [])])
    .join('\n');
}

/**
 * The family document's choice of child, as the app's reader makes it: `k`
 * becomes the key of the document the start shows, or null where it opens on
 * the picker. A family it would refuse in full (a child breaking a rule, two
 * alike, none or too many) throws, leaving the first child's key, as in the app.
 */
const familyChoice = [
  `var f=JSON.parse(localStorage.getItem(${JSON.stringify(FAMILY_KEY)})||"null"),c=f&&f.children,l=[],u=Object.create(null),i,x,n;`,
  `if(Array.isArray(c)&&c.length>0&&c.length<=${MAX_CHILDREN}){`,
  'for(i=0;i<c.length;i++){x=c[i];n=x&&x.name;',
  `if(typeof n!=="string"||!n||n!==n.trim()||Array.from(n).length>${NAME_MAX}`,
  `||typeof x.id!=="string"||!${CHILD_ID}.test(x.id)`,
  `||x.key!==k&&x.key!==${JSON.stringify(CHILD_KEY_PREFIX)}+x.id`,
  '||x.colour!==x.colour>>>0||!Number.isFinite(x.order))throw 0;',
  'n="n"+n.toLocaleLowerCase("en-US");',
  'if(u["i"+x.id]||u["k"+x.key]||u[n])throw 0;',
  'u["i"+x.id]=u["k"+x.key]=u[n]=1;l.push(x)}',
  'l.sort(function(a,b){return a.order-b.order});',
  'x=l[0];for(i=0;i<l.length;i++)if(l[i].id===f.last)x=l[i];',
  // Several children with no PIN to switch start on their picker, drawn
  // without the header and the tab bar: no home frame is theirs.
  'k=l.length>1&&f.pinToSwitch!==true?null:x.key}',
].join('');

/**
 * The inline script: the child the start shows found through the family
 * document, that child's mode read as the app reads it (leniently, the first
 * start's mode for anything else), its frame put in the root. A wide window
 * lays the app out differently from the phone frame, so it gets none. It only
 * parses what it reads, never runs it, and nothing it meets can throw out of it.
 * @returns {string}
 */
export function frameScript() {
  const modes = MODES.filter((mode) => mode !== FIRST_MODE)
    .map((mode) => `m!==${JSON.stringify(mode)}`)
    .join('&&');
  return [
    '(function(){try{',
    `if(window.innerWidth>=${COMPACT_BELOW})return;`,
    // An address naming a page (a reload there) opens that page, not home.
    'if(location.hash.length>2)return;',
    `var k=${JSON.stringify(STATE_KEY)};`,
    `try{${familyChoice}}catch(e){}`,
    'if(k===null)return;',
    'var m;try{var d=JSON.parse(localStorage.getItem(k)||"null");m=d&&d.mode}catch(e){}',
    `if(${modes})m=${JSON.stringify(FIRST_MODE)};`,
    `var r=document.getElementById("root"),s=document.getElementById(${JSON.stringify(MARK)}),t=document.getElementById("hzk-frame-"+m);`,
    'if(!r||!s||!t||r.firstChild)return;',
    'r.appendChild(s.content.cloneNode(true));r.appendChild(t.content.cloneNode(true))',
    '}catch(e){}})()',
  ].join('');
}

/**
 * The markup that goes after the root: the shared style rules and one frame
 * a mode, each an inert template, and the script that shows one.
 * @param {{ css: string, frames: Record<string, string> }} frame
 * @returns {string}
 */
export function frameMarkup(frame) {
  const templates = MODES.map(
    (mode) => `<template id="hzk-frame-${mode}">${frame.frames[mode] ?? ''}</template>`,
  ).join('');
  // A style in a template is inert until the script puts it in the root,
  // where React's first commit removes it with the frame: the app's own sheet
  // then orders its rules without these in the way.
  const css = frame.css.replace(/<\/(style|template)/gi, '<\\/$1');
  return `<template id="${MARK}"><style>${css}</style></template>${templates}<script>${frameScript()}</script>`;
}

/**
 * The address of the tab icons' font in the export, or null.
 * @param {string} outDir
 * @returns {Promise<string | null>}
 */
async function iconFont(outDir) {
  const dir = path.join(outDir, 'assets', 'assets', 'fonts');
  const names = await readdir(dir).catch(() => []);
  const name = names.find((file) => /^Ionicons(\.[0-9a-f]+)?\.ttf$/.test(file));
  return name === undefined ? null : `/assets/assets/fonts/${name}`;
}

/**
 * Opens the export once a mode and takes the frame of its first commit.
 * @param {string} outDir
 * @returns {Promise<{ css: string, frames: Record<string, string> }>}
 */
async function captureFrames(outDir) {
  const site = await serveStatic(outDir, { port: 0 });
  const browser = await launchChromium().catch(async (error) => {
    await site.close();
    throw error;
  });
  try {
    /** @type {Record<string, string>} */
    const frames = {};
    /** @type {string[][]} */
    const sheets = [];
    const origin = new URL(site.url).origin;
    for (const mode of MODES) {
      const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
      try {
        // Only the export itself: no catalogue, no update check.
        await context.route('**/*', (route) =>
          new URL(route.request().url()).origin === origin
            ? route.continue()
            : route.abort('connectionrefused'),
        );
        await context.addInitScript(
          ([key, text]) => window.localStorage.setItem(key, text),
          [STATE_KEY, JSON.stringify({ mode })],
        );
        await context.addInitScript({ content: captureFirstCommit });
        const page = await context.newPage();
        await page.goto(`${site.url}/`);
        await page.waitForFunction(() => '__hzkFrame' in window, undefined, { timeout: 30_000 });
        const taken = await page.evaluate(() => Reflect.get(window, '__hzkFrame'));
        frames[mode] = taken.html;
        sheets.push(taken.rules);
      } finally {
        await context.close();
      }
    }
    // The tab icons' font, as the app declares it: an icon never shows as a
    // missing-glyph box, and the font is asked for before the bundle.
    const icons = await iconFont(outDir);
    const iconFace =
      icons === null
        ? ''
        : `@font-face{font-family:"ionicons-tabs";src:url(${JSON.stringify(icons)}) format("truetype");font-display:block}\n`;
    const used = classesIn(Object.values(frames).join(''));
    const rules = sheets.map((sheet) => sheet.filter((rule) => appliesTo(rule, used)));
    return { css: iconFace + mergeRules(rules), frames };
  } finally {
    await browser.close();
    await site.close();
  }
}

/**
 * Adds the first screen's frame to `outDir`'s index.html. Where it cannot be
 * made (no Chromium on the machine) the page stays as the export wrote it,
 * which still works, only painting later.
 * @param {string} outDir
 * @returns {Promise<void>}
 */
export async function paintFrameAhead(outDir) {
  const file = path.join(outDir, 'index.html');
  const page = await readFile(file, 'utf8');
  if (page.includes(MARK)) return;
  let frame;
  try {
    frame = await captureFrames(outDir);
  } catch (error) {
    console.warn(
      `export: index.html left without the painted frame (${error instanceof Error ? error.message : error})`,
    );
    return;
  }
  const root = '<div id="root"></div>';
  if (!page.includes(root)) return;
  await writeFile(file, page.replace(root, `${root}${frameMarkup(frame)}`));
}
