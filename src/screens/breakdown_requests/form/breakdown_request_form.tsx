/*
 * Renders the breakdown request form and collects its values until they pass the submit checks.
 * Apart from the description text, the inputs live in one FormState object, which `update` writes
 * to both a ref and React state: rendering reads the state, while handlers that resume after an
 * await read the ref. Device and service calls go through a set of operations that the host can
 * override one by one. After mounting, `start` fetches what the initial values need and then
 * restores any saved draft, which may set off further price and address lookups. Answers that
 * arrive late are merged into the current state rather than into the state they were requested
 * from.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  type ReactNode,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { BreakdownRequestModel } from '../../../models/breakdown_request_model';
import { loadServicePrices, ServicePriceTable } from '../../../models/service_price_table';
import type { VehicleModel } from '../../../models/vehicle_model';
import { mediaPicker, type MediaSource } from '../../../platform/media_picker';
import { type NavigatorApi, useNavigator } from '../../../platform/navigation';
import type { PickedFile } from '../../../platform/picked_file';
import { openSystemSettings } from '../../../platform/system_settings';
import { VehicleRepository } from '../../../repositories/vehicle_repository';
import { CustomerTheme } from '../../../theme/customer_theme';
import type { ApiException } from '../../../utils/api_exception';
import {
  fetchCurrentLocation,
  type Position,
  reverseGeocodeAddress,
} from '../../../utils/current_location';
import { LocationException, LocationFailureKind } from '../../../utils/location_exception';
import { shrinkPhotoForUpload } from '../../../utils/photo_shrink';
import { RequestDraftStore } from '../../../utils/request_draft_store';
import { showSnackBar } from '../../../utils/show_snack_bar';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { useLoad } from '../../../utils/use_load';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AppButton } from '../../../widgets/app_button';
import { AppTextField } from '../../../widgets/app_text_field';
import { BikeCategoryPicker } from './bike_category_picker';
import { LocationPickerScreen } from './location_picker_screen';
import { allProblemTypes, ProblemTypeSelector } from './problem_type_selector';
import { RequestFormDraft, type RestoredRequestDraft } from './request_form_draft';
import {
  maxRequestPhotos,
  maxRequestVideos,
  mediaErrorsFor,
  type PickedImage,
  RequestMediaSection,
  showMediaSourceSheet,
} from './request_media_section';
import { ServiceLocationSection } from './service_location_section';

/**
 * `submit` puts this into `locationError` when either coordinate is missing, so it appears in the
 * service location card.
 */
export const locationRequiredMessage =
  'Location is required. Please use one of the buttons above to set your location.';

/** What the form hands its host on submit. */
export interface BreakdownRequestFormValues {
  /**
   * Undefined when no vehicle is chosen. This is the id held in state, so a request edited before
   * the vehicle list has loaded still passes on its own vehicle id.
   */
  vehicleId: number | undefined;
  problemType: string;
  additionalProblemTypes: string[];
  /**
   * Filled only when at least one chosen problem is priced.
   */
  bikeCategory: string | undefined;
  /**
   * Trimmed; text that is empty or only spaces arrives as undefined.
   */
  description: string | undefined;
  latitude: number;
  longitude: number;
  /**
   * The looked-up name of the point. Submitting does not wait for the lookup, so this is undefined
   * while it is pending or when it found nothing.
   */
  address: string | undefined;
  /** In picking order. */
  images: PickedFile[];
  /**
   * Like the images, these are only files picked in this form or restored from a draft. An edited
   * request starts with both lists empty.
   */
  videos: PickedFile[];
}

/** The outside operations the form uses; each defaults to the device's or the service's. */
export interface BreakdownRequestFormOperations {
  /**
   * A null result counts as nothing picked and leaves the photo list unchanged.
   */
  pickImage(source: MediaSource): Promise<PickedFile | null>;
  pickVideo(source: MediaSource): Promise<PickedFile | null>;
  currentPosition(): Promise<Position>;
  /**
   * Receives the point set so far, or undefined values if there is none. An undefined result keeps
   * that point.
   */
  pickOnMap(
    latitude: number | undefined,
    longitude: number | undefined,
  ): Promise<Position | undefined>;
  /**
   * Null means no name was found; the coordinates remain set and can still be submitted.
   */
  lookUpAddress(latitude: number, longitude: number): Promise<string | null>;
  loadPrices(): Promise<ServicePriceTable>;
  openLocationSettings(): Promise<unknown>;
  openAppSettings(): Promise<unknown>;
}

/**
 * Needs the navigator because choosing on the map is a pushed screen whose result is the picked
 * position.
 */
function defaultOperations(navigator: NavigatorApi): BreakdownRequestFormOperations {
  return {
    // These limits are only the picker's share of the size reduction; the form's own `pickImage`
    // also passes the file through `shrinkPhotoForUpload`.
    pickImage: (source) =>
      mediaPicker().pickImage(source, { imageQuality: 80, maxWidth: 1600, maxHeight: 1600 }),
    pickVideo: (source) => mediaPicker().pickVideo(source),
    currentPosition: fetchCurrentLocation,
    pickOnMap: (latitude, longitude) =>
      navigator.push<Position>(
        <LocationPickerScreen initialLatitude={latitude} initialLongitude={longitude} />,
      ),
    lookUpAddress: reverseGeocodeAddress,
    loadPrices: () => loadServicePrices(),
    openLocationSettings: () => openSystemSettings('location'),
    openAppSettings: () => openSystemSettings('app'),
  };
}

export interface BreakdownRequestFormProps {
  /** The request being edited; absent for a new one, which alone keeps a draft. */
  initialRequest?: BreakdownRequestModel;
  isSubmitting: boolean;
  submitLabel: string;
  /** The host's last failed submit; its field errors show under the inputs. */
  serverError?: ApiException;
  /**
   * The starting problem for a new request. When editing, it is used only if the request's own
   * problem type is empty. It also decides whether a draft's problems may be restored.
   */
  initialProblemType?: string;
  /** "Petrol" or "Electric": preselects the first vehicle of that fuel. */
  fuelType?: string;
  allowMedia: boolean;
  /**
   * Called only once a problem, any needed bike type and both coordinates are present.
   */
  onSubmit: (values: BreakdownRequestFormValues) => void;
  /**
   * Spread over the defaults, so an omitted key keeps its default, while a key present with the
   * value undefined replaces it.
   */
  operations?: Partial<BreakdownRequestFormOperations>;
}

/**
 * Treated as immutable: a change builds a new object and new arrays instead of editing these. The
 * description is not here because its text controller holds it.
 */
interface FormState {
  /**
   * Undefined until a load succeeds, which differs from an empty list: restoring a draft accepts a
   * vehicle id unchecked only while this is undefined.
   */
  readonly vehicles: readonly VehicleModel[] | undefined;
  readonly selectedVehicleId: number | undefined;
  readonly problemType: string | undefined;
  readonly additionalProblemTypes: readonly string[];
  readonly bikeCategory: string | undefined;
  readonly prices: ServicePriceTable | undefined;
  readonly pricesLoading: boolean;
  readonly pricesError: string | undefined;
  /**
   * Tested against undefined rather than for truthiness, since 0 is a valid latitude or longitude.
   */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /**
   * Cleared whenever a new point is set, so that an old address does not label it.
   */
  readonly locationName: string | undefined;
  readonly locating: boolean;
  readonly locationError: string | undefined;
  /**
   * Set only when the failure was a LocationException; it selects which settings page to open.
   */
  readonly locationFailureKind: LocationFailureKind | undefined;
  readonly images: readonly PickedImage[];
  readonly videos: readonly PickedFile[];
  readonly pickingImage: boolean;
  readonly pickingVideo: boolean;
  /** The submit checks' messages, kept until the next submit. */
  readonly problemCheck: string | undefined;
  readonly bikeTypeCheck: string | undefined;
}

/**
 * `||` makes an empty problem type on the request fall back to the initial one, as a missing one
 * does. The additional problems are copied so the form does not share the request's array.
 */
function initialState(
  request: BreakdownRequestModel | undefined,
  initialProblemType: string | undefined,
): FormState {
  return {
    vehicles: undefined,
    selectedVehicleId: request?.vehicleId,
    problemType: request ? request.problemType || initialProblemType : initialProblemType,
    additionalProblemTypes: request ? [...request.additionalProblemTypes] : [],
    bikeCategory: request?.bikeCategory,
    prices: undefined,
    pricesLoading: false,
    pricesError: undefined,
    latitude: request?.latitude,
    longitude: request?.longitude,
    locationName: undefined,
    locating: false,
    locationError: undefined,
    locationFailureKind: undefined,
    images: [],
    videos: [],
    pickingImage: false,
    pickingVideo: false,
    problemCheck: undefined,
    bikeTypeCheck: undefined,
  };
}

function problemsOf(state: FormState): string[] {
  return allProblemTypes(state.problemType, state.additionalProblemTypes);
}

/**
 * One priced problem is enough: with one priced and one unpriced problem the bike type is
 * required. `isPriced` is passed as a bare function, so it is called without its class as `this`
 * and must not depend on it.
 */
function needsBikeType(state: FormState): boolean {
  return problemsOf(state).some(ServicePriceTable.isPriced);
}

/** The bike category survives a problem change only while it still has a price for them all. */
function afterProblemsChanged(state: FormState): FormState {
  if (!needsBikeType(state)) return { ...state, bikeCategory: undefined };
  // Without a price table nothing can be judged, so the category is kept; `loadPrices` runs this
  // function again once the table arrives. For example, a category priced for the first problem is
  // cleared when a second problem is added for which `totalFor` gives no total.
  if (
    state.bikeCategory !== undefined &&
    state.prices !== undefined &&
    state.prices.totalFor(problemsOf(state), state.bikeCategory) === undefined
  ) {
    return { ...state, bikeCategory: undefined };
  }
  return state;
}

/**
 * A section with an accessible name is exposed as a region landmark, so the label lets screen
 * reader users jump between cards.
 */
function FormCard({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        p: 2,
        borderRadius: '16px',
        backgroundColor: CustomerTheme.surface,
        border: `1px solid ${CustomerTheme.outline}`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Null, undefined and an empty string all render nothing, so callers can pass a check's or the
 * server's result directly.
 */
function ErrorLine({ text }: { text: string | null | undefined }) {
  if (!text) return null;
  return (
    <Typography color="error" variant="body2" sx={{ mt: 1 }}>
      {text}
    </Typography>
  );
}

/**
 * The one form for raising and editing a breakdown request. It checks and collects the values
 * and hands them to its host, which sends them and passes back the server's answer.
 */
export function BreakdownRequestForm({
  initialRequest,
  isSubmitting,
  submitLabel,
  serverError,
  initialProblemType,
  fuelType,
  allowMedia,
  onSubmit,
  operations,
}: BreakdownRequestFormProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const vehicleRepository = useMemo(() => new VehicleRepository(), []);
  // Created once per mount, so a later change of `initialRequest` does not reset the text.
  const [description] = useState(
    () => new TextEditingController(initialRequest?.description ?? ''),
  );
  // The props seed the state on the first render only. To show a different request the host has to
  // remount the form, for instance with another key.
  const [state, setState] = useState(() => initialState(initialRequest, initialProblemType));
  // The newest state, readable at once. A handler that has awaited something still holds the
  // `state` of the render it was created in, which may be outdated by then.
  const stateRef = useRef(state);
  const started = useRef(false);
  const ops = useRef<BreakdownRequestFormOperations>(defaultOperations(navigator));
  // Runs after every commit because it has no dependency list, which keeps the host's latest
  // overrides in use. Layout effects run before ordinary effects, so `start` already sees the
  // overrides on mount.
  useLayoutEffect(() => {
    ops.current = { ...defaultOperations(navigator), ...operations };
  });
  // Made once, with drafts turned on only for a new request while the store is enabled. The
  // store's generation is read at that moment and stays fixed for this form. The callback reads
  // the ref and the text controller when it is called, so a delayed save gets the values of that
  // time.
  const [draft] = useState(
    () =>
      new RequestFormDraft(
        initialRequest === undefined && RequestDraftStore.enabled,
        RequestDraftStore.generation,
        () => {
          const s = stateRef.current;
          return {
            problemType: s.problemType,
            additionalProblemTypes: s.additionalProblemTypes,
            bikeCategory: s.bikeCategory,
            vehicleId: s.selectedVehicleId,
            description: description.text,
            latitude: s.latitude,
            longitude: s.longitude,
            images: s.images,
            videos: s.videos,
          };
        },
      ),
  );

  /** Every change goes through here: apply, redraw, then schedule a draft save. */
  const update = (change: (current: FormState) => FormState) => {
    // The ref is changed first and synchronously, so two updates in one handler build on each
    // other and the line after an update can read its result. Calling `setState` directly would
    // leave the ref behind, and the next update would discard that change.
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
    draft.schedule();
  };

  // May be called freely: it returns at once if the table is present or on its way. A failure
  // leaves the table undefined and the loading flag off, so the next call, such as the picker's
  // retry, fetches again.
  const loadPrices = async () => {
    const current = stateRef.current;
    if (current.prices !== undefined || current.pricesLoading) return;
    update((s) => ({ ...s, pricesLoading: true, pricesError: undefined }));
    try {
      const table = await ops.current.loadPrices();
      if (!mounted.current) return;
      // The category may have come from an edited request or a draft before any prices were known,
      // so it is checked against the new table here.
      update((s) => afterProblemsChanged({ ...s, prices: table, pricesLoading: false }));
    } catch {
      if (!mounted.current) return;
      update((s) => ({ ...s, pricesLoading: false, pricesError: 'Could not load bore prices.' }));
    }
  };

  const vehiclesLoad = useLoad(() => vehicleRepository.getVehicles(), {
    onApplied: (list) =>
      update((s) => {
        let selected = s.selectedVehicleId;
        // An id missing from the list is dropped first, and only then may the fuel type choose.
        // With 7 selected and vehicles 3 and 5 loaded, where 5 has the wanted fuel, 7 is dropped
        // and 5 selected. Had 7 been in the list, it would have stayed whatever its fuel.
        if (selected !== undefined && !list.some((v) => v.id === selected)) selected = undefined;
        if (selected === undefined && fuelType !== undefined) {
          selected = list.find((v) => v.fuelType === fuelType)?.id;
        }
        return { ...s, vehicles: list, selectedVehicleId: selected };
      }),
  });

  // Problem changes go through here so that the bike category is rechecked and prices are fetched
  // when first needed. The second test reads the ref, which already holds the new problems.
  const changeProblems = (change: (s: FormState) => FormState) => {
    update((s) => afterProblemsChanged(change(s)));
    if (needsBikeType(stateRef.current)) void loadPrices();
  };

  // Looked up on demand for the point then set; only the answer for the latest point applies.
  const addressLoad = useLoad(
    () => {
      // The point is read when the lookup starts, so the state must be updated before refreshing.
      // With no point the lookup resolves to null and the name stays undefined.
      const { latitude, longitude } = stateRef.current;
      if (latitude === undefined || longitude === undefined) return Promise.resolve(null);
      return ops.current.lookUpAddress(latitude, longitude);
    },
    {
      enabled: false,
      onApplied: (name) => update((s) => ({ ...s, locationName: name ?? undefined })),
    },
  );
  const resolveLocationName = addressLoad.refresh;

  // Stores the point before asking for its name, as the lookup takes the coordinates from the ref.
  // It leaves `locationError` alone; both callers clear that before they start.
  const setPoint = (point: Position) => {
    update((s) => ({
      ...s,
      latitude: point.latitude,
      longitude: point.longitude,
      locationName: undefined,
    }));
    void resolveLocationName();
  };

  const takeCurrentLocation = async () => {
    update((s) => ({
      ...s,
      locating: true,
      locationError: undefined,
      locationFailureKind: undefined,
    }));
    try {
      const position = await ops.current.currentPosition();
      if (!mounted.current) return;
      setPoint(position);
    } catch (error) {
      if (!mounted.current) return;
      // A LocationException brings its own message and kind, while any other error gets the
      // general text and no kind.
      update((s) =>
        error instanceof LocationException
          ? { ...s, locationError: error.message, locationFailureKind: error.kind }
          : {
              ...s,
              locationError: 'Could not get your current location. Please try again.',
              locationFailureKind: undefined,
            },
      );
    } finally {
      // Runs on success and failure alike, so the busy state ends either way; after unmounting
      // there is nothing left to update.
      if (mounted.current) update((s) => ({ ...s, locating: false }));
    }
  };

  const chooseOnMap = async () => {
    update((s) => ({ ...s, locationError: undefined }));
    try {
      const { latitude, longitude } = stateRef.current;
      const picked = await ops.current.pickOnMap(latitude, longitude);
      // Closing the map without a choice keeps the earlier point and its name.
      if (!mounted.current || picked === undefined) return;
      setPoint(picked);
    } catch {
      if (!mounted.current) return;
      update((s) => ({ ...s, locationError: 'Could not open the map. Please try again.' }));
    }
  };

  const openLocationSettings = (kind: LocationFailureKind) => {
    // Only a disabled location service leads to the device's location settings; every other kind
    // leads to the app's settings. The chosen function is called detached from its object, so a
    // host's override must not rely on `this`.
    const open =
      kind === LocationFailureKind.serviceDisabled
        ? ops.current.openLocationSettings
        : ops.current.openAppSettings;
    // A rejected attempt is deliberately ignored, leaving the location error on screen.
    void open().catch(() => undefined);
  };

  const pickImage = async (source: MediaSource) => {
    update((s) => ({ ...s, pickingImage: true }));
    try {
      const file = await ops.current.pickImage(source);
      if (file) {
        // Shrinking happens before the photo enters the state, so the preview, the draft and the
        // submit all work with the reduced file.
        const shrunk = await shrinkPhotoForUpload(file, await file.readBytes());
        if (mounted.current) {
          // The limit is tested against the newest list, which may have grown since the picker
          // opened, for example through a restored draft. A photo beyond the limit is dropped
          // without a message.
          update((s) =>
            s.images.length >= maxRequestPhotos
              ? s
              : { ...s, images: [...s.images, { file: shrunk.file, bytes: shrunk.bytes }] },
          );
        }
      }
    } catch {
      if (mounted.current) showSnackBar('Could not add that photo.');
    } finally {
      if (mounted.current) update((s) => ({ ...s, pickingImage: false }));
    }
  };

  // Follows the same steps as `pickImage`, except that the file is stored as picked, without
  // shrinking.
  const pickVideo = async (source: MediaSource) => {
    update((s) => ({ ...s, pickingVideo: true }));
    try {
      const file = await ops.current.pickVideo(source);
      if (file && mounted.current) {
        update((s) =>
          s.videos.length >= maxRequestVideos ? s : { ...s, videos: [...s.videos, file] },
        );
      }
    } catch {
      if (mounted.current) showSnackBar('Could not add that video.');
    } finally {
      if (mounted.current) update((s) => ({ ...s, pickingVideo: false }));
    }
  };

  const showImageSourceSheet = async () => {
    const { images, videos, pickingImage: busyImage, pickingVideo: busyVideo } = stateRef.current;
    // Allows one pick at a time, whether photo or video.
    if (busyImage || busyVideo) return;
    const choice = await showMediaSourceSheet(images.length, videos.length);
    // The form may have closed while the sheet was open. The pickers below are not awaited because
    // they handle their own errors.
    if (choice === undefined || !mounted.current) return;
    if (choice.video) void pickVideo(choice.source);
    else void pickImage(choice.source);
  };

  // Merges a draft into a form the user may already have touched. Location, photos, videos and
  // description fill only what is still empty, whereas the problems and the vehicle replace the
  // current choice when they apply.
  const applyRestoredDraft = ({ draft: saved, images, videos }: RestoredRequestDraft) => {
    // A form opened for one problem does not take over a draft saved for another, or for none. If
    // the host asked for A and the draft holds B, the draft's problems and bike category are
    // skipped, but its other values are still offered.
    const problemsApply =
      initialProblemType === undefined || initialProblemType === saved.problemType;
    update((s) => {
      let next = s;
      // These three are restored together because the bike category only has meaning for the
      // problems it was priced with.
      if (problemsApply) {
        next = {
          ...next,
          problemType: saved.problemType ?? next.problemType,
          additionalProblemTypes: [...saved.additionalProblemTypes],
          bikeCategory: saved.bikeCategory,
        };
      }
      const vehicleId = saved.vehicleId;
      // A vehicle deleted since the draft was saved is not brought back.
      if (vehicleId !== undefined && (next.vehicles?.some((v) => v.id === vehicleId) ?? true)) {
        // If the list has not loaded yet, the id is accepted for now and `onApplied` of the
        // vehicle load checks it later.
        next = { ...next, selectedVehicleId: vehicleId };
      }
      // Both saved coordinates are required, so half a point is not restored. Clearing the name
      // makes `restoreDraft` look it up again.
      if (
        next.latitude === undefined &&
        saved.latitude !== undefined &&
        saved.longitude !== undefined
      ) {
        next = {
          ...next,
          latitude: saved.latitude,
          longitude: saved.longitude,
          locationName: undefined,
        };
      }
      // The slice keeps a draft with too many files within the current limit.
      if (next.images.length === 0) next = { ...next, images: images.slice(0, maxRequestPhotos) };
      if (next.videos.length === 0) next = { ...next, videos: videos.slice(0, maxRequestVideos) };
      return next;
    });
    // Text typed while the draft was still being read is kept.
    if (description.text === '') description.text = saved.description;
  };

  const restoreDraft = async () => {
    let restored = false;
    await draft.restore(
      () => mounted.current,
      (value) => {
        applyRestoredDraft(value);
        restored = true;
      },
    );
    // `restored` stays false unless the callback ran, and then the requests below are skipped.
    // They repeat the tests in `start` because those saw the state before the draft was merged in.
    if (!restored || !mounted.current) return;
    if (needsBikeType(stateRef.current)) void loadPrices();
    const { latitude, longitude, locationName } = stateRef.current;
    if (latitude !== undefined && longitude !== undefined && locationName === undefined) {
      void resolveLocationName();
    }
  };

  // An effect event reads current values without being a dependency, so the mount effect can keep
  // its empty list. The `started` flag matters because React's Strict Mode runs mount effects
  // twice in development, which would otherwise restore the draft twice.
  const start = useEffectEvent(() => {
    if (started.current) return;
    started.current = true;
    const s = stateRef.current;
    if (needsBikeType(s)) void loadPrices();
    if (s.latitude !== undefined && s.longitude !== undefined) void resolveLocationName();
    void restoreDraft();
  });

  useEffect(() => {
    start();
  }, []);

  // Typing bypasses `update`, so without this subscription a change to the description alone would
  // not schedule a save. What `subscribe` returns serves as the effect's cleanup.
  useEffect(() => {
    if (!draft.keepsDraft) return undefined;
    return description.subscribe(() => draft.schedule());
  }, [description, draft]);

  // A save still waiting when the form closes runs at once.
  useEffect(() => () => draft.flush(), [draft]);

  // Works from one snapshot of the state; the updates below change only messages, so the
  // snapshot's values remain valid for `onSubmit`.
  const submit = () => {
    const s = stateRef.current;
    const needs = needsBikeType(s);
    const problemCheck = s.problemType === undefined ? 'Problem type is required' : undefined;
    const bikeTypeCheck =
      needs && s.bikeCategory === undefined ? 'Choose your bike type to see the price' : undefined;
    // Both results are written even when undefined, which clears the messages of an earlier
    // attempt.
    update((current) => ({ ...current, problemCheck, bikeTypeCheck }));
    if (problemCheck !== undefined || bikeTypeCheck !== undefined) return;
    // Reached only after the two checks above pass. With both problem and location missing, the
    // first attempt reports the problem and the next one the location.
    if (s.latitude === undefined || s.longitude === undefined) {
      update((current) => ({ ...current, locationError: locationRequiredMessage }));
      return;
    }
    const text = description.text.trim();
    onSubmit({
      vehicleId: s.selectedVehicleId,
      problemType: s.problemType!,
      additionalProblemTypes: [...s.additionalProblemTypes],
      bikeCategory: needs ? s.bikeCategory : undefined,
      description: text === '' ? undefined : text,
      latitude: s.latitude,
      longitude: s.longitude,
      address: s.locationName,
      images: s.images.map((image) => image.file),
      videos: [...s.videos],
    });
  };

  const problems = problemsOf(state);
  const showBikeType = needsBikeType(state);
  const vehicleIds = new Set(state.vehicles?.map((v) => v.id) ?? []);
  // A select's value has to match one of its options, so an id outside the list is shown as the
  // empty "None" option.
  const shownVehicleId =
    state.selectedVehicleId !== undefined && vehicleIds.has(state.selectedVehicleId)
      ? String(state.selectedVehicleId)
      : '';

  // The cases are tested in order: loading, failed, empty, then the select. None of them blocks
  // submitting, because the vehicle is optional.
  let vehicleBody: ReactNode;
  if (vehiclesLoad.isLoading) {
    vehicleBody = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={28} aria-label="Loading vehicles" />
      </Box>
    );
  } else if (vehiclesLoad.failureText !== null) {
    vehicleBody = (
      <Box>
        <Typography color="error" variant="body2">
          {`Could not load vehicles: ${vehiclesLoad.failureText}`}
        </Typography>
        <Button variant="outlined" sx={{ mt: 1 }} onClick={() => void vehiclesLoad.reload()}>
          Retry
        </Button>
      </Box>
    );
  } else if (!state.vehicles || state.vehicles.length === 0) {
    vehicleBody = (
      <Typography variant="body2" color="text.secondary">
        No vehicles on file — you can still submit this request without one.
      </Typography>
    );
  } else {
    // Turns a null answer into undefined, since the field below is marked as wrong whenever this
    // is not undefined.
    const vehicleError = serverError?.errorFor('vehicle_id') ?? undefined;
    vehicleBody = (
      <TextField
        select
        fullWidth
        label="Vehicle"
        value={shownVehicleId}
        error={vehicleError !== undefined}
        helperText={vehicleError}
        slotProps={{ select: { displayEmpty: true } }}
        // The chosen vehicle wraps rather than ending in "…" at a large text size.
        sx={{
          '& .MuiSelect-select.MuiInputBase-input': {
            whiteSpace: 'normal',
            overflowWrap: 'anywhere',
          },
        }}
        onChange={(event) => {
          const value = event.target.value;
          // Option values are strings: "12" becomes the id 12 and the empty option becomes
          // undefined.
          update((s) => ({ ...s, selectedVehicleId: value === '' ? undefined : Number(value) }));
        }}
      >
        <MenuItem value="">None (optional)</MenuItem>
        {state.vehicles.map((vehicle) => (
          <MenuItem key={vehicle.id} value={String(vehicle.id)}>
            {`${vehicle.vehicleNumber} (${vehicle.bikeBrand} ${vehicle.bikeModel})`}
          </MenuItem>
        ))}
      </TextField>
    );
  }

  // Server errors are read from the prop on each render, so they stay until the host passes a
  // different one. In the bike type card the form's own message takes precedence over the
  // server's.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <FormCard label="Problems">
        <ProblemTypeSelector
          problemType={state.problemType}
          additionalProblemTypes={state.additionalProblemTypes}
          onPrimaryChanged={(type) => changeProblems((s) => ({ ...s, problemType: type }))}
          onChanged={(primary, additional) =>
            changeProblems((s) => ({
              ...s,
              problemType: primary,
              additionalProblemTypes: additional,
            }))
          }
        />
        <ErrorLine text={state.problemCheck} />
        <ErrorLine text={serverError?.errorFor('problem_type')} />
      </FormCard>
      {showBikeType ? (
        <FormCard label="Bike type">
          <BikeCategoryPicker
            prices={state.prices}
            loading={state.pricesLoading}
            error={state.pricesError}
            onRetry={() => void loadPrices()}
            problemTypes={problems}
            selected={state.bikeCategory}
            onSelected={(key) => update((s) => ({ ...s, bikeCategory: key }))}
            errorText={state.bikeTypeCheck ?? serverError?.errorFor('bike_category') ?? undefined}
          />
        </FormCard>
      ) : null}
      {allowMedia ? (
        <FormCard label="Photos and videos">
          <RequestMediaSection
            images={state.images}
            videos={state.videos}
            picking={state.pickingImage || state.pickingVideo}
            onAdd={() => void showImageSourceSheet()}
            onRemoveImage={(index) =>
              update((s) => ({ ...s, images: s.images.filter((_, i) => i !== index) }))
            }
            onRemoveVideo={(index) =>
              update((s) => ({ ...s, videos: s.videos.filter((_, i) => i !== index) }))
            }
            imagesError={mediaErrorsFor(serverError, 'images')}
            videosError={mediaErrorsFor(serverError, 'videos')}
          />
        </FormCard>
      ) : null}
      <FormCard label="Description">
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Describe your issue
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
          Add more information about the issue.
        </Typography>
        <AppTextField
          controller={description}
          label="Describe your issue in detail..."
          keyboardType="multiline"
          maxLines={1}
          errorText={serverError?.errorFor('description')}
        />
      </FormCard>
      <FormCard label="Service location">
        <ServiceLocationSection
          latitude={state.latitude}
          longitude={state.longitude}
          locationName={state.locationName}
          locating={state.locating}
          locationError={state.locationError}
          failureKind={state.locationFailureKind}
          serverError={
            serverError?.errorFor('latitude') ?? serverError?.errorFor('longitude') ?? undefined
          }
          onUseCurrentLocation={() => void takeCurrentLocation()}
          onChooseOnMap={() => void chooseOnMap()}
          onOpenSettings={openLocationSettings}
        />
      </FormCard>
      <FormCard label="Vehicle">
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          Vehicle (optional)
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
          You can submit a request even without a vehicle on file.
        </Typography>
        {vehicleBody}
      </FormCard>
      <Box sx={{ mt: 1 }}>
        <AppButton label={submitLabel} isLoading={isSubmitting} onPressed={submit} />
      </Box>
    </Box>
  );
}
