import { Bloc } from '../../tools/bloc';

export const PANEL_WIDTH = 115;
export const PANEL_HEIGHT = 140;
const START = { x: 0, y: 130 } as const;

export interface Offset {
  x: number;
  y: number;
}

export abstract class PositionedCubitState {}

export class InitPosState extends PositionedCubitState {
  constructor(
    readonly position: Offset,
    readonly title: string,
    readonly avatarId: string,
  ) {
    super();
  }
}

/** A drop point kept on the screen as the match opened: within its width, between 20 and about half its height. */
export function clampPanel(p: Offset, screenWidth: number, screenHeight: number): Offset {
  const maxX = screenWidth - PANEL_WIDTH;
  const maxY = screenHeight - screenHeight / 2.1;
  return { x: Math.min(Math.max(p.x, 0), maxX), y: Math.min(Math.max(p.y, 20), maxY) };
}

/** The opponent panel floating over the board: where it stands and what its title says. */
export class PositionedBloc extends Bloc<PositionedCubitState> {
  private position: Offset = { ...START };

  constructor(
    private readonly title: string,
    private readonly avatarId: string,
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {
    super(new InitPosState({ ...START }, title, avatarId));
  }

  startInit(title: string): void {
    this.position = { ...START };
    this.emit(new InitPosState(this.position, title, this.avatarId));
  }

  /** Shows another title for now; the stored one (the opponent's name) comes back after a drop. */
  changeTitle(title: string): void {
    this.emit(new InitPosState(this.position, title, this.avatarId));
  }

  setNewPosition(offset: Offset): void {
    this.position = clampPanel(offset, this.screenWidth, this.screenHeight);
    this.emit(new InitPosState(this.position, this.title, this.avatarId));
  }
}
