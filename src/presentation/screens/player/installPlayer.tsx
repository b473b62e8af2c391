import React from 'react';
import { mainScreenSlots } from '#/features/main_screen/presentation/mainScreenSlots';
import { BottomSheetPlayer } from './BottomSheetPlayer';

// The main screen's pages sit above its tab bar, so the mini player needs no bottom inset there.
mainScreenSlots.player = () => <BottomSheetPlayer aboveBottomNavigation />;
