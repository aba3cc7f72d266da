import type { HotNumberResponse } from "../../../home/domain/models/hot_number";

export interface HotNumberRepository {
  getHotNumber(from: string, to: string): Promise<HotNumberResponse>;
}
