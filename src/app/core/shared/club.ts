/** The manager's own club, as GET /api/team answers it (404: no club yet). */
export interface Club {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly divisionId: number;
  readonly divisionName: string;
  readonly balance: number;
}
