// What other feature areas use of the plays area.
export { buildMovementScenario, type MovementScenario } from './motion/movement-scenario';
