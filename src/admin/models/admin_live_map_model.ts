import { type JsonObject, readerOf } from '../../models/json';
import { jsonNumber } from './admin_json';

export enum LiveMechanicState {
  onJob = 'onJob',
  available = 'available',
  offline = 'offline',
}

export interface LiveMapMechanic {
  readonly shopName: string;
  readonly ownerName: string | undefined;
  readonly mobile: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly liveState: LiveMechanicState;
  readonly activeRequestId: number | undefined;
  readonly locationUpdatedAt: Date | undefined;
}

export const LiveMapMechanic = {
  fromJson(json: JsonObject): LiveMapMechanic {
    const r = readerOf(json, 'LiveMapMechanic');
    const state = r.raw('live_state');
    return Object.freeze({
      shopName: r.reqText('shop_name'),
      ownerName: r.optText('owner_name'),
      mobile: r.optText('mobile'),
      latitude: jsonNumber(r, 'latitude'),
      longitude: jsonNumber(r, 'longitude'),
      liveState:
        state === 'on_job'
          ? LiveMechanicState.onJob
          : state === 'available'
            ? LiveMechanicState.available
            : LiveMechanicState.offline,
      activeRequestId: r.optInt('active_request_id'),
      locationUpdatedAt: r.optTime('location_updated_at'),
    });
  },
};

export interface LiveMapStore {
  readonly storeName: string;
  readonly mobile: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
  readonly isAvailable: boolean;
}

export const LiveMapStore = {
  fromJson(json: JsonObject): LiveMapStore {
    const r = readerOf(json, 'LiveMapStore');
    return Object.freeze({
      storeName: r.reqText('store_name'),
      mobile: r.optText('mobile'),
      latitude: jsonNumber(r, 'latitude'),
      longitude: jsonNumber(r, 'longitude'),
      isAvailable: r.optFlag('is_available', false),
    });
  },
};

/** An open request on the live map. */
export interface LiveMapRequest {
  readonly id: number;
  readonly problemType: string;
  readonly status: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly customerName: string | undefined;
  readonly customerMobile: string | undefined;
}

export const LiveMapRequest = {
  fromJson(json: JsonObject): LiveMapRequest {
    const r = readerOf(json, 'LiveMapRequest');
    return Object.freeze({
      id: r.reqInt('id'),
      problemType: r.reqText('problem_type'),
      status: r.reqText('status'),
      latitude: jsonNumber(r, 'latitude'),
      longitude: jsonNumber(r, 'longitude'),
      customerName: r.optText('customer_name'),
      customerMobile: r.optText('customer_mobile'),
    });
  },
};

/** The live map's snapshot of mechanics, stores and open requests. */
export interface AdminLiveMapModel {
  readonly mechanics: readonly LiveMapMechanic[];
  readonly stores: readonly LiveMapStore[];
  readonly requests: readonly LiveMapRequest[];
}

export const AdminLiveMapModel = {
  fromJson(json: JsonObject): AdminLiveMapModel {
    const r = readerOf(json, 'AdminLiveMapModel');
    return Object.freeze({
      mechanics: Object.freeze(r.list('mechanics', LiveMapMechanic.fromJson)),
      stores: Object.freeze(r.list('stores', LiveMapStore.fromJson)),
      requests: Object.freeze(r.list('requests', LiveMapRequest.fromJson)),
    });
  },
};
