// The editor's sticker, text and painting tool: one konva layer holds the
// photo and everything laid over it; Done hands back the composed picture as
// a JPEG at the photo's own size, or the photo unchanged when nothing was added.

import type Konva from 'konva';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { Image as KonvaImage, Layer, Line, Stage, Text as KonvaText, Transformer } from 'react-konva';
import { fillText, text } from '../../i18n';
import { useServerRead } from '../../data/reads';
import { logger } from '../../shell/log';
import { IconButton } from '../../ui';
import addTextIcon from './assets/img-edit/add-text.svg';
import chevronIcon from './assets/img-edit/chevron-right.svg';
import drawIcon from './assets/img-edit/draw.svg';
import { loadCrossOriginImage } from './canvasRoutines';
import {
  BRUSH_MAX,
  BRUSH_MIN,
  clampBrush,
  nextPaletteStart,
  PALETTE,
  stageFit,
  swatchesPerPage,
  type StageFit,
} from './editorMaths';
import { STICKERS } from './stickers';

const log = logger('PhotoEditor');
const HANDLES_LINGER_MS = 550;

/**
 * An item laid over the photo, in stage pixels. Position and width are those it starts with: a
 * drag or a pull on the handles changes the Konva node and leaves this record as it was, and the
 * export draws the nodes. Later items lie on top of earlier ones.
 */
type Added =
  | { id: string; kind: 'sticker'; image: HTMLImageElement; width: number; height: number; x: number; y: number }
  | { id: string; kind: 'text'; text: string; x: number; y: number; width: number };

interface Stroke {
  /**
   * Flat list x0, y0, x1, y1 and so on, in stage pixels, as Konva's Line takes it.
   */
  points: number[];
  color: string;
  size: number;
}

export interface StickerDrawEditorProps {
  originalPhoto: string;
  onEditComplete: (photo: string) => void;
  type: 'sticker' | 'draw';
}

/** The pen's strokes, drawn in the order they were made. */
function StrokeLines({ strokes }: { strokes: readonly Stroke[] }) {
  // The index can serve as key because strokes are added and removed only at the end of the list.
  return strokes.map((stroke, index) => (
    <Line
      key={index}
      points={stroke.points}
      stroke={stroke.color}
      strokeWidth={stroke.size}
      lineCap="round"
      lineJoin="round"
      globalCompositeOperation="source-over"
    />
  ));
}

/** The pen's size and colours, a screenful of swatches at a time. */
function BrushPalette(props: {
  brush: number;
  onBrush: (size: number) => void;
  color: string;
  onColor: (color: string) => void;
}) {
  const { brush, color } = props;
  // Index of the first swatch on show. The palette is unmounted when closed, so it opens on the
  // first page again.
  const [paletteStart, setPaletteStart] = useState(0);
  const perPage = swatchesPerPage(window.innerWidth);
  return (
    <div className="sticker-editor__palette">
      <span className="sticker-editor__brush" style={{ width: brush, height: brush, background: color }} />
      <input
        type="range"
        aria-label={text('common', 'media_brush_size')}
        min={BRUSH_MIN}
        max={BRUSH_MAX}
        step={0.1}
        value={brush}
        onChange={(event) => props.onBrush(clampBrush(Number(event.currentTarget.value)))}
      />
      {PALETTE.slice(paletteStart, paletteStart + perPage).map((swatch) => (
        <button
          key={swatch}
          type="button"
          className="sticker-editor__swatch"
          style={{ background: swatch }}
          aria-label={fillText(text('common', 'media_colour'), { $num: swatch })}
          aria-pressed={swatch === color}
          onClick={() => props.onColor(swatch)}
        />
      ))}
      <IconButton
        className="sticker-editor__next"
        label={text('common', 'media_next_colours')}
        onClick={() => setPaletteStart(nextPaletteStart(paletteStart, perPage))}
        icon={<img src={chevronIcon} alt="" width={24} height={24} />}
      />
    </div>
  );
}

/** The field over a text being changed; the text takes its value when the field is left. */
function TextField(props: {
  item: { x: number; y: number; width: number; text: string };
  onDone: (value: string) => void;
}) {
  const { item } = props;
  // The textarea keeps its own value while typing and reports it only on blur. autoFocus puts the
  // cursor in it from the start, so that leaving it later does fire blur.
  return (
    <textarea
      className="sticker-editor__text-field"
      aria-label={text('common', 'media_edit_text')}
      style={{ left: item.x, top: item.y, width: item.width + 2 }}
      autoFocus
      defaultValue={item.text}
      onBlur={(event) => props.onDone(event.currentTarget.value)}
    />
  );
}

/** The handles of the item selected: a text is only widened, a sticker also turned. */
function SelectionHandles({
  handles,
  textSelected,
}: {
  handles: RefObject<Konva.Transformer | null>;
  textSelected: boolean;
}) {
  // boundBoxFunc keeps the old box when a pull would make the item narrower than 30 px. With no
  // anchor list, Konva shows its full set, so a sticker can also be resized from the corners.
  return (
    <Transformer
      ref={handles}
      anchorFill="#ffffff"
      borderStroke="#ffffff"
      enabledAnchors={textSelected ? ['middle-left', 'middle-right'] : undefined}
      rotateEnabled={!textSelected}
      boundBoxFunc={(old, next) => (next.width < 30 ? old : next)}
    />
  );
}

/**
 * Reads the pointer's place relative to the stage, which is not scaled, so the numbers serve
 * directly as layer coordinates. On null the stroke handlers do nothing.
 */
function pointer(event: Konva.KonvaEventObject<MouseEvent | TouchEvent>): [number, number] | null {
  const at = event.target.getStage()?.getPointerPosition();
  return at ? [at.x, at.y] : null;
}

/**
 * For a given type only one of the two lists fills up: strokes are started only for 'draw', and
 * the buttons that add stickers and texts are shown only for 'sticker'.
 */
export function StickerDrawEditor({ originalPhoto, onEditComplete, type }: StickerDrawEditorProps) {
  // The fit is worked out together with the image, from the window's size at that moment, so both
  // become available in the same render. For a 780x1508 photo in a 390x844 window the stage is
  // 390x754 at scale 0.5.
  const stage = useServerRead(
    () =>
      loadCrossOriginImage(originalPhoto).then(
        (image) => ({
          image,
          fit: stageFit(window.innerWidth, window.innerHeight, image.naturalWidth, image.naturalHeight),
        }),
        (error: unknown) => {
          log.warn('photo not loaded');
          // Thrown again so that the read ends in failure; otherwise undefined would count as its
          // data.
          throw error;
        },
      ),
    [originalPhoto],
  );
  const photo = stage.status === 'ready' ? stage.data.image : null;
  const fit: StageFit | null = stage.status === 'ready' ? stage.data.fit : null;
  const [added, setAdded] = useState<Added[]>([]);
  const [counter, setCounter] = useState(0);
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const [drawing, setDrawing] = useState(false);
  const [color, setColor] = useState<string>(PALETTE[0]);
  const [brush, setBrush] = useState(10);
  const [paletteOpen, setPaletteOpen] = useState(false);
  // Ids of the stickers dragged at least once. Until its first drag, pressing a sticker shows no
  // handles; afterwards a press is enough.
  const [handled, setHandled] = useState<ReadonlySet<string>>(new Set());
  const [selected, setSelected] = useState<string | null>(null);
  const [editing, setEditing] = useState<string | null>(null);
  const layer = useRef<Konva.Layer>(null);
  const transformer = useRef<Konva.Transformer>(null);
  const hideTimer = useRef<number | undefined>(undefined);

  // Cancels a pending removal of the handles when the editor goes away, so the timer does not set
  // state after that.
  useEffect(() => () => window.clearTimeout(hideTimer.current), []);

  // Ties the transformer to the node of the selected item. This has to wait for an effect, because
  // the Transformer is rendered only while something is selected and its ref is empty before that.
  // If no node has the id, the transformer is left with no nodes.
  useEffect(() => {
    const node = selected ? layer.current?.findOne(`#${selected}`) : undefined;
    transformer.current?.nodes(node ? [node] : []);
    transformer.current?.getLayer()?.batchDraw();
  }, [selected, added]);

  function nextId(): string {
    const id = `sticker${counter}`;
    setCounter(counter + 1);
    return id;
  }

  async function handleAddSticker(src: string) {
    if (!fit) return;
    try {
      // The image is loaded before the item is added, so a sticker that fails is logged and
      // nothing is added. The anonymous cross-origin loading matters for Done: an image from
      // another origin drawn without it makes toDataURL throw.
      const image = await loadCrossOriginImage(src);
      const id = nextId();
      // A 600x400 sticker starts at 60x40. x and y place its top left corner, at 192.5 and 374.5
      // on a 390x754 stage.
      setAdded((all) => [
        ...all,
        {
          id,
          kind: 'sticker',
          image,
          width: image.naturalWidth * 0.1,
          height: image.naturalHeight * 0.1,
          x: (fit.width - 5) / 2,
          y: (fit.height - 5) / 2,
        },
      ]);
    } catch {
      log.warn('sticker not loaded');
    }
  }

  function handleAddText() {
    const id = nextId();
    setAdded((all) => [
      ...all,
      { id, kind: 'text', text: text('school', 'photo_editor_sticker_text_tips'), x: 100, y: 100, width: 200 },
    ]);
  }

  function showHandles(id: string) {
    // Without this, the timer of a release just before this press would take the new handles away.
    window.clearTimeout(hideTimer.current);
    setSelected(id);
  }

  function hideHandlesLater() {
    window.clearTimeout(hideTimer.current);
    hideTimer.current = window.setTimeout(() => setSelected(null), HANDLES_LINGER_MS);
  }

  // Takes back the newest item, or the newest stroke when there is no item. The selection is
  // dropped because it may point at the item removed.
  function handleUndo() {
    if (added.length > 0) {
      setAdded((all) => all.slice(0, -1));
      setSelected(null);
    } else if (type === 'draw' && strokes.length > 0) setStrokes((all) => all.slice(0, -1));
  }

  function handleStrokeStart(event: Konva.KonvaEventObject<MouseEvent | TouchEvent>) {
    if (type !== 'draw') return;
    const at = pointer(event);
    if (!at) return;
    setDrawing(true);
    // The first point goes in twice, such as [12, 30, 12, 30], so the line has two ends from the
    // press on. Colour and size are copied into the stroke, so a later change in the palette
    // leaves it as drawn.
    setStrokes((all) => [...all, { points: [...at, ...at], color, size: brush }]);
  }

  function handleStrokeMove(event: Konva.KonvaEventObject<MouseEvent | TouchEvent>) {
    if (!drawing) return;
    // Keeps a touch from scrolling the page while a line is drawn; moves outside a stroke keep
    // their usual effect.
    event.evt.preventDefault();
    const at = pointer(event);
    if (!at) return;
    // Works on the list passed in, so several moves before a render are all kept. The last stroke
    // is replaced by a longer copy: [12, 30, 12, 30] and a move to 15, 32 give [12, 30, 12, 30,
    // 15, 32].
    setStrokes((all) => {
      const last = all.at(-1);
      return last ? [...all.slice(0, -1), { ...last, points: [...last.points, ...at] }] : all;
    });
  }

  function handleTextChange(id: string, value: string) {
    setAdded((all) => all.map((item) => (item.id === id && item.kind === 'text' ? { ...item, text: value } : item)));
  }

  function handleDone() {
    if (added.length === 0 && strokes.length === 0) {
      onEditComplete(originalPhoto);
      return;
    }
    // The handles lie in the same layer as the picture, and a text being edited is hidden in it.
    // flushSync applies both changes to the nodes before going on; with ordinary batched updates
    // the export would come first and show the handles.
    flushSync(() => {
      setSelected(null);
      setEditing(null);
    });
    const shown = layer.current;
    if (!shown || !fit) return;
    shown.draw();
    // The ratio undoes the fit: a 780x1508 photo shown at 0.5 on a 390x754 stage is exported at
    // ratio 2, which is 780x1508 again.
    onEditComplete(shown.toDataURL({ mimeType: 'image/jpeg', pixelRatio: 1 / fit.scale }));
  }

  // Undefined when nothing is being edited or the item has since been undone, which closes the
  // field.
  const editedText = added.find((item) => item.id === editing && item.kind === 'text');

  // Order inside the layer is stacking order: photo, strokes, items, handles. The photo listens
  // only with stickers, where a mouse press beside the items drops the selection; while drawing,
  // the stage's own handlers take the presses.
  return (
    <div className="sticker-editor">
      {fit && photo && (
        <div className="sticker-editor__stage" style={{ marginTop: fit.top, marginLeft: fit.left, width: fit.width }}>
          <Stage
            width={fit.width}
            height={fit.height}
            onMouseDown={handleStrokeStart}
            onTouchStart={handleStrokeStart}
            onMouseMove={handleStrokeMove}
            onTouchMove={handleStrokeMove}
            onMouseUp={() => setDrawing(false)}
            onTouchEnd={() => setDrawing(false)}
          >
            <Layer ref={layer}>
              <KonvaImage
                image={photo}
                width={fit.width}
                height={fit.height}
                listening={type === 'sticker'}
                onMouseDown={() => setSelected(null)}
              />
              <StrokeLines strokes={strokes} />
              {added.map((item) =>
                item.kind === 'sticker' ? (
                  <KonvaImage
                    key={item.id}
                    id={item.id}
                    image={item.image}
                    x={item.x}
                    y={item.y}
                    width={item.width}
                    height={item.height}
                    draggable
                    onDragStart={() => {
                      // A new Set is made because React may skip the render when state keeps the
                      // same object.
                      setHandled((set) => new Set(set).add(item.id));
                      showHandles(item.id);
                    }}
                    onTouchStart={() => handled.has(item.id) && showHandles(item.id)}
                    onMouseDown={() => handled.has(item.id) && showHandles(item.id)}
                    onTouchEnd={hideHandlesLater}
                    onMouseUp={hideHandlesLater}
                    onTransformEnd={() => setSelected(null)}
                  />
                ) : (
                  <KonvaText
                    key={item.id}
                    id={item.id}
                    text={item.text}
                    x={item.x}
                    y={item.y}
                    width={item.width}
                    fontSize={20}
                    fill="#ffffff"
                    stroke="#000000"
                    strokeWidth={0.6}
                    visible={editing !== item.id}
                    draggable
                    onClick={() => setSelected(selected === item.id ? null : item.id)}
                    onTap={() => setSelected(selected === item.id ? null : item.id)}
                    onDblClick={() => setEditing(item.id)}
                    onDblTap={() => setEditing(item.id)}
                    onTransform={(event) => {
                      const node = event.target;
                      // Turns the stretch into width, so the letters keep their shape and the text
                      // wraps anew: width 200 at scaleX 1.5 becomes width 300 at scaleX 1. Without
                      // the reset the scale would be multiplied in again on the next event.
                      node.setAttrs({ width: Math.max(30, node.width() * node.scaleX()), scaleX: 1 });
                    }}
                    onTransformEnd={() => setSelected(null)}
                  />
                ),
              )}
              {selected && (
                <SelectionHandles
                  handles={transformer}
                  textSelected={added.find((item) => item.id === selected)?.kind === 'text'}
                />
              )}
            </Layer>
          </Stage>
          {editedText && editedText.kind === 'text' && (
            <TextField
              item={editedText}
              onDone={(value) => {
                handleTextChange(editedText.id, value);
                setEditing(null);
              }}
            />
          )}
        </div>
      )}
      {paletteOpen && type === 'draw' && (
        <BrushPalette brush={brush} onBrush={setBrush} color={color} onColor={setColor} />
      )}
      <div className="sticker-editor__band">
        <button type="button" className="photo-tool__text-button" onClick={handleUndo}>
          {text('common', 'previous_step')}
        </button>
        {type === 'sticker' ? (
          <div className="sticker-editor__bar">
            {STICKERS.map((src, index) => (
              <button
                key={src}
                type="button"
                aria-label={fillText(text('common', 'media_sticker'), { $num: index + 1 })}
                onClick={() => void handleAddSticker(src)}
              >
                <img src={src} alt="" width={36} height={36} />
              </button>
            ))}
            <IconButton
              label={text('common', 'media_add_text')}
              onClick={handleAddText}
              icon={<img src={addTextIcon} alt="" width={30} height={30} />}
            />
          </div>
        ) : (
          <IconButton
            label={text('common', 'media_pen')}
            aria-pressed={paletteOpen}
            onClick={() => setPaletteOpen(!paletteOpen)}
            icon={<img src={drawIcon} alt="" width={30} height={30} />}
          />
        )}
        <button type="button" className="photo-tool__text-button" onClick={handleDone}>
          {text('common', 'done')}
        </button>
      </div>
    </div>
  );
}
