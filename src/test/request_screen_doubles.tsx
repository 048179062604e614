/**
 * Shared by the screen tests of raising a request: the doubles of every device interface the
 * screens touch, a map double that a test can drag, and a launcher page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';

import { installDeviceGeocoder, ScriptedDeviceGeocoder } from '../platform/device_geocoder';
import { installDocumentFiles, MemoryDocumentFiles } from '../platform/document_files';
import { installImageCodec, ScriptedImageCodec } from '../platform/image_codec';
import { installLocationService, ScriptedLocationService } from '../platform/location_service';
import { installMapView, type MapPoint, type MapViewProps } from '../platform/map_view';
import { installMediaPicker, ScriptedMediaPicker } from '../platform/media_picker';
import { type NavigatorApi, useNavigator } from '../platform/navigation';
import { memoryFile, type PickedFile } from '../platform/picked_file';
import { installSystemSettings, RecordingSystemSettings } from '../platform/system_settings';
import { renderPage } from './render_page';

export interface RequestScreenDoubles {
  picker: ScriptedMediaPicker;
  location: ScriptedLocationService;
  geocoder: ScriptedDeviceGeocoder;
  settings: RecordingSystemSettings;
  codec: ScriptedImageCodec;
  files: MemoryDocumentFiles;
}

/** The latest props of the drawn map (the picker's or the form's preview). */
export const mapDouble: { props: MapViewProps | undefined; moves: MapPoint[] } = {
  props: undefined,
  moves: [],
};

/** Stands in for the street map: records its props and answers the screen's camera moves. */
function DraggableMapDouble(props: MapViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
    mapDouble.props = props;
  });
  const fitKey = props.fit?.key;
  useEffect(() => {
    const { fit, onCameraIdle, zoom } = latest.current;
    const point = fit?.points[0];
    if (fitKey === undefined || !point) return;
    mapDouble.moves.push(point);
    // A camera moved by code comes to rest like any other move.
    onCameraIdle?.(point, fit?.maxZoom ?? zoom);
  }, [fitKey]);
  return (
    <div role="region" aria-label={props.label ?? 'Map'}>
      <button type="button">map surface</button>
      {props.children}
    </div>
  );
}

/** Drags the map by hand until it rests on `point`. */
export function dragMapTo(point: MapPoint, { rest = true }: { rest?: boolean } = {}): void {
  const surface = screen.getByRole('button', { name: 'map surface' });
  act(() => {
    fireEvent.pointerDown(surface, { buttons: 1 });
    fireEvent.pointerMove(surface, { buttons: 1 });
  });
  if (!rest) return;
  act(() => {
    fireEvent.pointerUp(surface);
    mapDouble.props?.onCameraIdle?.(point, mapDouble.props.zoom);
  });
}

export function installRequestScreenDoubles(): RequestScreenDoubles {
  const doubles: RequestScreenDoubles = {
    picker: new ScriptedMediaPicker(),
    location: new ScriptedLocationService(),
    geocoder: new ScriptedDeviceGeocoder(),
    settings: new RecordingSystemSettings(),
    codec: new ScriptedImageCodec(),
    files: new MemoryDocumentFiles(),
  };
  installMediaPicker(doubles.picker);
  installLocationService(doubles.location);
  installDeviceGeocoder(doubles.geocoder);
  installSystemSettings(doubles.settings);
  installImageCodec(doubles.codec);
  installDocumentFiles(doubles.files);
  installMapView(DraggableMapDouble);
  mapDouble.props = undefined;
  mapDouble.moves = [];
  return doubles;
}

/** A small picked file with the given path. */
export function pickedFile(path: string, bytes = new Uint8Array([1, 2, 3])): PickedFile {
  return memoryFile(path, bytes);
}

/** A first page with an "Open" button that runs `open` and shows what it gave back. */
function Launcher({ open }: { open: (navigator: NavigatorApi) => Promise<unknown> }) {
  const navigator = useNavigator();
  const [result, setResult] = useState('none yet');
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          void open(navigator).then((value) => setResult(JSON.stringify(value) ?? 'nothing'));
        }}
      >
        Open
      </button>
      <p>{`Result: ${result}`}</p>
    </div>
  );
}

/** Renders a launcher page; clicking "Open" pushes what `open` pushes and shows its result. */
export function renderLauncher(open: (navigator: NavigatorApi) => Promise<unknown>) {
  return renderPage(<Launcher open={open} />);
}

/** Renders the launcher page and presses its "Open": the page `open` pushes is on its way. */
export async function openFromLauncher(open: (navigator: NavigatorApi) => Promise<unknown>) {
  const view = renderLauncher(open);
  await view.user.click(screen.getByRole('button', { name: 'Open' }));
  return view;
}
