export { CloudComputerController, type CloudComputerMode } from './cloud-computer-controller';
export { CloudComputerScreen, type CloudComputerScreenProps } from './cloud-computer-screen';
