/*
 * Serves the domain's display card contract by handing each call to the remote data source;
 * nothing is kept between calls, and a rejection passes through unchanged.
 */
import type { DisplayCardResponse } from "@/features/home/domain/models/display_card";
import type { DisplayCardRepository } from "../../domain/repositories/display_card_repository";
import type { DisplayCardRemoteDataSource } from "../datasources/display_card_remote_datasource";

export class DisplayCardRepositoryImpl implements DisplayCardRepository {
  constructor(private readonly remoteDataSource: DisplayCardRemoteDataSource) {}

  getDisplayCard(): Promise<DisplayCardResponse> {
    return this.remoteDataSource.getDisplayCard();
  }
}
