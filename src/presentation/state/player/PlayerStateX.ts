/** The common base of the player's states. */
export abstract class PlayerStateX {}
