Pod::Spec.new do |s|
  s.name           = 'VokraPdf'
  s.version        = '0.1.0'
  s.summary        = 'PDF pages opened from bytes and drawn to PNG with PDFKit'
  s.description    = 'The Vokra app’s PDF renderer: page count, page sizes and pages drawn to PNG files.'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Vokra'
  s.homepage       = 'https://vokra.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'PDFKit', 'UIKit'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
