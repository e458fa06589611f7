// The profile tab's events compare by identity: they carry no `props`.
export abstract class ProfileEvent {}

/** Load the profile. */
export class ProfileStarted extends ProfileEvent {}
