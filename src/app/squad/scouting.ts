// Scouting requests and their failure text, for screens of other areas.
export { SCOUTING_CHANGE_FAILED } from './scouting/scouting';
export { ScoutingService } from './scouting/scouting-service';
