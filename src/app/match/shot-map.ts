// The shot map, for screens of other areas.
export { ShotMapView } from './report/shot-map-view';
